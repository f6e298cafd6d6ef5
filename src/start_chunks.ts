// The chunks every start needs beside the entry. Imported first by main.ts, so this module runs
// before the rest of the entry: the chunks download while the entry's other modules evaluate.
export const services = import('./start_services');
export const adClient = import('@/applovin/applovin_manager');
export const push = import('@/firebase/firebase_fcm');
export const events = import('@/log_event/event_manager');
// The tab controllers bring the tabs' code along: kept out of the services, which the
// configuration requests wait for.
export const tabControllers = import('./tab_controllers');
