/** The failure texts of a pick, as the log and the tests read them. */
export const PICK_NOT_PERMITTED = 'Select image failure,not permission';
export const PICK_NO_FILE = 'Select image failure,file is null';
