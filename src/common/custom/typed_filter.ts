/**
 * A field that takes only some characters from the keyboard: a typed character outside `allowed`
 * is not inserted. Pasted or dropped text goes in whole, so that the page's checks refuse it with
 * their message rather than the field silently dropping characters and leaving another address or
 * amount behind. Refusing never fires the field's input event.
 */
export function refuseTypedOutside(allowed: RegExp): (event: InputEvent) => void {
  return (event) => {
    if (event.inputType === 'insertFromPaste' || event.inputType === 'insertFromDrop') return;
    const inserted = event.data ?? '';
    if ([...inserted].some((character) => !allowed.test(character))) event.preventDefault();
  };
}
