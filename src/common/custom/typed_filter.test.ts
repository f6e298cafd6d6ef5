// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { refuseTypedOutside } from './typed_filter';

const digitsAndPoint = refuseTypedOutside(/^[0-9.]$/);

function refused(inputType: string, data: string | null): boolean {
  const event = new InputEvent('beforeinput', { inputType, data, cancelable: true });
  digitsAndPoint(event);
  return event.defaultPrevented;
}

describe('a field that takes only some characters from the keyboard', () => {
  it.each([
    ['insertText', '5', false],
    ['insertText', '.', false],
    ['insertText', ',', true],
    ['insertText', 'e', true],
    ['insertText', ' ', true],
    ['insertReplacementText', '1a', true],
    ['deleteContentBackward', null, false],
    // Pasted text goes in whole, for the checks to refuse.
    ['insertFromPaste', '1,5', false],
    ['insertFromDrop', 'x', false],
  ])('%s of "%s": refused %s', (inputType, data, expected) => {
    expect(refused(inputType, data)).toBe(expected);
  });
});
