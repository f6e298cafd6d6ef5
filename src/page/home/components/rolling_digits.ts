/** One place of a rolling figure: a digit counter, or a point drawn as plain text. */
export type DigitCell = { readonly kind: 'digit'; readonly digit: number } | { readonly kind: 'point' };

/** The places of a decimal text; a character that is not a digit counts as the digit 0. */
export function digitCells(text: string): DigitCell[] {
  return [...text].map((character) => {
    if (character === '.') return { kind: 'point' };
    const digit = character >= '0' && character <= '9' ? Number(character) : 0;
    return { kind: 'digit', digit };
  });
}
