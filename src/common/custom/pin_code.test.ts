import { describe, expect, it } from 'vitest';
import { pinCodeFromPaste, typedPinCode } from './pin_code';

describe('a pasted code', () => {
  it.each([
    ['123456', '123456'],
    [' 123 456 ', '123456'],
    ['12-34-56', '123456'],
    ['Your code is 987654. It expires in 10 minutes.', '987654'],
    ['1234567890', '123456'],
    ['12 a 3', '123'],
    ['no digits', ''],
    ['', ''],
  ])('%j fills the row with %j', (pasted, code) => {
    expect(pinCodeFromPaste(pasted)).toBe(code);
  });

  it('follows the row length it is given', () => {
    expect(pinCodeFromPaste('1 2 3 4 5', 4)).toBe('1234');
  });
});

describe('a typed code', () => {
  it.each([
    ['12a', '12a'],
    ['1234567', '123456'],
    ['', ''],
  ])('%j leaves %j: nothing but the length is filtered', (typed, code) => {
    expect(typedPinCode(typed)).toBe(code);
  });
});
