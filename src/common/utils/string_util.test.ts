/*
 * Checks the pure text functions of StringUtil through tables of inputs and expected results. The
 * tables sit on the borders of each rule, so a loosened or tightened pattern breaks a row. Two
 * suites go further: the e-mail suite also bounds the running time on very long texts, and the
 * suite for random numbers replaces Math.random with fixed draws so that its results can be stated
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringUtil } from '@/common/utils/string_util';

describe('StringUtil.isEmail', () => {
  // Accepted shapes: a local part of at least two characters with single separators inside, then
  // labels holding at most one inner hyphen, such as "my-host". The last label must be letters
  // only, while earlier ones may be all digits, such as "123".
  it.each([
    'ab@mail.example.com',
    'a.b-c@example.com',
    'John.Doe@Example.COM',
    'a1@b2.io',
    'first_last@example.com',
    'user+tag@example.com',
    'a|b@example.org',
    'ab@my-host.example.com',
    'ab@123.example.de',
  ])('accepts %s', (text) => {
    expect(StringUtil.isEmail(text)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a one-character local part', 'a@example.com'],
    ['two dots in a row', 'a..b@example.com'],
    ['two separators in a row', 'a_+b@example.com'],
    ['a separator at the start', '.ab@example.com'],
    ['"_" at the start', '_ab@example.com'],
    ['"+" at the end', 'ab+@example.com'],
    ['a separator at the end', 'ab-@example.com'],
    ['a domain label with two hyphens', 'ab@my-big-host.com'],
    ['a domain label that starts with a hyphen', 'ab@-host.com'],
    ['a domain label that ends with a hyphen', 'ab@host-.com'],
    ['an empty domain label', 'ab@host..com'],
    ['a last label of one letter', 'ab@example.c'],
    ['a last label with a digit', 'ab@example.c0m'],
    ['a domain without a dot', 'ab@localhost'],
    ['a domain that starts with a dot', 'ab@.example.com'],
    ['a second "@"', 'ab@cd@example.com'],
    ['no "@"', 'ab.example.com'],
    ['a space', 'a b@example.com'],
    ['a letter of another script', 'jürgen@example.com'],
    ['a thousand letters', 'a'.repeat(1000)],
  ])('rejects %s', (_, text) => {
    expect(StringUtil.isEmail(text)).toBe(false);
  });

  it('stays linear on long adversarial input', () => {
    // Each text is rejected for a different shape, mostly after a long scan. For example, 100,000
    // times "a." before the "@" passes every character and fails only because the local part ends
    // with a separator.
    const adversarial = [
      'a'.repeat(200_000),
      `${'a.'.repeat(100_000)}@example.com`,
      `ab@${'a'.repeat(200_000)}-`,
      `ab@${'a1-'.repeat(70_000)}.com`,
      `ab@${'a.'.repeat(100_000)}c0m`,
      `${'a-'.repeat(50_000)}@${'b-c.'.repeat(50_000)}x`,
    ];
    const started = performance.now();
    for (const text of adversarial) expect(StringUtil.isEmail(text)).toBe(false);
    // The bound covers all six texts together. A pattern that backtracks quadratically over
    // 200,000 characters would need billions of steps and overshoot it.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('StringUtil.passwordLevel', () => {
  // Length counts UTF-16 units, but classes are taken per code point. Four emoji have length 8, so
  // they pass the length check, yet all fall into the class "other" and give 1. "a1!" has three
  // classes but is too short, so it also gives 1.
  it.each([
    ['abcdefg1', 2],
    ['abcdefgh', 1],
    ['12345678', 1],
    ['abc1234!', 3],
    ['a1!', 1],
    ['abcdefg', 1],
    ['ABCDEFG!', 2],
    ['1234567 ', 2],
    ['пароль12', 2],
    ['😀😀😀😀', 1],
  ])('gives %s the level %i', (text, level) => {
    expect(StringUtil.passwordLevel(text)).toBe(level);
  });
});

describe('StringUtil.getErrorMsg', () => {
  // "toString" exists on every plain object's prototype; the row holds the lookup to the table's
  // own keys.
  it.each([
    ['PM040', 'Email cannot be empty'],
    ['PM045', 'Invalid verification code'],
    ['PM048', 'The verification code has been sent. Please avoid sending it frequently'],
    ['PM099', 'x'],
    ['toString', 'x'],
  ])('gives %s the text %s', (code, text) => {
    expect(StringUtil.getErrorMsg(code, 'x')).toBe(text);
  });
});

describe('StringUtil.compareVersion', () => {
  // Parts are read from the left, and the first difference ends the comparison. So "1.1" beats
  // "1.0.beta" before "beta" is read, whereas "1.0" reaches it and the result is undecided.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0.1', -1],
    ['1.2.0.1', '1.2', 1],
    ['2.0', '10.0', -1],
    ['1.02', '1.2', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0-beta', '1.0.0', 'undecided'],
    ['1.0.0', '1.0.x', 'undecided'],
    ['1.1', '1.0.beta', 1],
    ['1.0', '1.0.beta', 'undecided'],
    ['1.0.0.rc', '1.0', 'undecided'],
    ['', '1.0', 'undecided'],
    ['1..2', '1.0.2', 'undecided'],
    ['1.5e1', '1.15', 'undecided'],
  ])('compares %s with %s as %s', (a, b, result) => {
    expect(StringUtil.compareVersion(a, b)).toBe(result);
  });
});

describe('StringUtil.random', () => {
  afterEach(() => vi.restoreAllMocks());

  // The draw is multiplied by 4, rounded down and added to 2: 0.2499 gives 0.9996, so 2, while
  // 0.25 gives exactly 1, so 3.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999999, 5],
  ])('maps the draw %f to %i', (draw, result) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(StringUtil.random()).toBe(result);
  });
});

describe('StringUtil.encodeQueryParameters', () => {
  // Spaces become %20 rather than "+", and "é" becomes its two UTF-8 bytes.
  it.each([
    [{ subject: 'Hi there' }, 'subject=Hi%20there'],
    [{ subject: 'app: Hashvale\nuserId: 7\n' }, 'subject=app%3A%20Hashvale%0AuserId%3A%207%0A'],
    [{ a: "-_.!~*'()", 'b c': 'é&=' }, "a=-_.!~*'()&b%20c=%C3%A9%26%3D"],
    [{}, ''],
  ])('encodes %o as %s', (parameters, query) => {
    expect(StringUtil.encodeQueryParameters(parameters)).toBe(query);
  });
});
