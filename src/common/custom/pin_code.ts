/** How many cells the e-mail code row has. */
export const PIN_CODE_LENGTH = 6;

/**
 * What a paste puts into a code row: the first digits of the pasted text, up to the row's length.
 * Mail clients wrap codes in spaces, dashes or a whole sentence; only the digits are the code.
 */
export function pinCodeFromPaste(text: string, length: number = PIN_CODE_LENGTH): string {
  return Array.from(text.matchAll(/[0-9]/g), (match) => match[0])
    .slice(0, length)
    .join('');
}

/** What typing leaves in a code row: the text as typed, cut to the row's length. */
export function typedPinCode(text: string, length: number = PIN_CODE_LENGTH): string {
  return Array.from(text).slice(0, length).join('');
}
