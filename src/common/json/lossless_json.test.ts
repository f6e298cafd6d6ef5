/*
 * Holds the JSON module to two promises: its values and refusals match `JSON.parse`, and it also
 * remembers which integral numbers were written as reals. Fixed samples pin the edge cases, while
 * fast-check compares generated texts and values with the built-in functions. Ordinary equality
 * cannot tell 5.0 from 5, so the marks are checked through `writtenAsReal`, `realMarkPaths` or the
 * rewritten text. Marks belong to one container object, hence the cases about copies and clones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonArray, JsonObject, JsonValue } from '@/common/json/json_value';
import { parseJson, realMarkPaths, restoreRealMarks, stringifyJson, writtenAsReal } from '@/common/json/lossless_json';

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \t\n\r[ 1 , -2.5e3 , 0.001 , 1E+2 , -0 ] ',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00\\ud800"',
    '"naïve ünïcödé 日本"',
    '{}',
    '[]',
    '123456789012345678901234567890',
    '{"a":1,"a":2}',
  ])('decodes %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '0x10',
    'NaN',
    'Infinity',
    "'a'",
    '"a',
    '"\u0001"',
    '"\\x41"',
    '"\\u12G4"',
    '{a:1}',
    'tru',
    'nul',
    '[1] 2',
    '{"a" 1}',
  ])('refuses %j with a SyntaxError, as JSON.parse does', (text) => {
    // Proves that the sample really is invalid, so the table cannot demand more strictness than
    // the built-in parser has.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('never puts the decoded text into its error', () => {
    // Parsing stops at the "o" of "oops", position 30, just after the token was decoded. The
    // pattern is anchored at both ends, so any reply text added to the message fails the test.
    expect(() => parseJson('{"token":"secret-token-value" oops}')).toThrow(
      /^Invalid JSON: expected "," or "}" at position \d+$/,
    );
  });

  it('refuses nesting deeper than any reply, without overflowing the stack', () => {
    // A stack overflow would raise a RangeError and fail here; the parser gives up at depth 513
    // instead. The 500 levels below stay within its limit of 512.
    expect(() => parseJson('['.repeat(100_000))).toThrow(SyntaxError);
    expect(parseJson(`${'['.repeat(500)}${']'.repeat(500)}`)).toBeInstanceOf(Array);
  });

  it('keeps a member named "__proto__" as an own member, as JSON.parse does', () => {
    const decoded = parseJson('{"__proto__":{"polluted":true}}') as JsonObject;
    // Plain assignment to this key would replace the object's prototype and leave no own member
    // behind.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('decodes every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and refuses exactly what JSON.parse does', () => {
    // Arbitrary strings, valid JSON cut off at some point, and valid JSON with up to two
    // characters inserted; the last two reach errors deep inside a document.
    const texts = fc.oneof(
      fc.string(),
      fc.json().chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
      fc
        .json()
        .chain((text) =>
          fc
            .tuple(fc.nat(text.length), fc.string({ maxLength: 2 }))
            .map(([at, inserted]) => text.slice(0, at) + inserted + text.slice(at)),
        ),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let expected: unknown;
        let refused = false;
        try {
          expected = JSON.parse(text);
        } catch {
          refused = true;
        }
        if (refused) expect(() => parseJson(text)).toThrow(SyntaxError);
        else expect(parseJson(text)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});

describe('writtenAsReal', () => {
  // The notation decides, not the value: 50E-1 equals 5 but has an exponent, while -0 has neither
  // fraction nor exponent. For a repeated name the last number counts, so a later plain 5 must
  // clear the mark left by 5.0.
  it.each([
    ['{"v":5}', false],
    ['{"v":5.0}', true],
    ['{"v":5e0}', true],
    ['{"v":50E-1}', true],
    ['{"v":5.5}', true],
    ['{"v":-0.0}', true],
    ['{"v":-0}', false],
    ['{"v":"5.0"}', false],
    ['{"v":null}', false],
    ['{"v":5.0,"v":5}', false],
    ['{"v":5,"v":5.0}', true],
  ])('tells how %s wrote its number: %s', (text, real) => {
    expect(writtenAsReal(parseJson(text) as JsonObject, 'v')).toBe(real);
  });

  it('tells list positions and nested members apart', () => {
    const decoded = parseJson('{"list":[1,1.0,{"n":2.0}],"n":3}') as { list: JsonArray; n: number };
    expect([0, 1].map((index) => writtenAsReal(decoded.list, index))).toEqual([false, true]);
    expect(writtenAsReal(decoded.list[2] as JsonObject, 'n')).toBe(true);
    // The nested "n" is marked and the outer one is not, although they share a name.
    expect(writtenAsReal(decoded as unknown as JsonObject, 'n')).toBe(false);
  });

  it('forgets on a copy, where the integral number then reads as whole', () => {
    const decoded = parseJson('{"v":5.0}') as JsonObject;
    // The spread makes a new object, and marks are looked up by object identity.
    expect(writtenAsReal({ ...decoded }, 'v')).toBe(false);
    expect(writtenAsReal(JSON.parse('{"v":5.0}') as JsonObject, 'v')).toBe(false);
  });
});

describe('stringifyJson', () => {
  it.each(['{"a":5.0,"b":[1.0,2,0.5],"c":{"d":100.0},"e":"5.0"}', '[-3.0,1e+21,0.0]', '{"nested":[[1.0]]}'])(
    'writes integral reals with their fraction, so %s reads back the same',
    (text) => {
      const written = stringifyJson(parseJson(text));
      expect(JSON.parse(written)).toEqual(JSON.parse(text));
      // Needed beside the value check, which would still pass if every ".0" were lost.
      expect(realMarkPaths(parseJson(written))).toEqual(realMarkPaths(parseJson(text)));
    },
  );

  it('writes 5.0 as 5.0 and 5 as 5', () => {
    expect(stringifyJson(parseJson('{"a":5.0,"b":5,"c":[2.0]}'))).toBe('{"a":5.0,"b":5,"c":[2.0]}');
  });

  it('writes as JSON.stringify does where nothing is remembered and no whole number reaches 10^21', () => {
    // Only whole numbers are written with a positive exponent.
    const hasHugeWholeNumber = (text: string) => /[0-9]e\+/.test(text);
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const plain = JSON.stringify(value);
        // A string that happens to contain such text is discarded too, which costs only a sample.
        fc.pre(!hasHugeWholeNumber(plain));
        expect(stringifyJson(value as JsonValue)).toBe(plain);
      }),
    );
  });

  // The digits are those of the stored double, so -1e23 comes out as -99999999999999991611392,
  // which reads back as the same number.
  it.each([
    [1e21, '1000000000000000000000'],
    [-1e23, '-99999999999999991611392'],
    [Number.MAX_VALUE, BigInt(Number.MAX_VALUE).toString()],
  ])('writes the whole number %d with all its digits, so it reads back whole', (value, text) => {
    const written = stringifyJson({ n: value });
    expect(written).toBe(`{"n":${text}}`);
    const read = parseJson(written) as JsonObject;
    expect(read.n).toBe(value);
    expect(writtenAsReal(read, 'n')).toBe(false);
  });

  it('reads back every document it writes as the same values, whole numbers whole', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const written = stringifyJson(value as JsonValue);
        // The expected value goes through `JSON.stringify` as well because both writers turn -0
        // into 0.
        expect(JSON.parse(written)).toEqual(JSON.parse(JSON.stringify(value)));
        // A whole number written with an exponent would come back marked as real and be written
        // differently the second time.
        expect(stringifyJson(parseJson(written))).toBe(written);
      }),
    );
  });

  it('writes numbers that are not finite as null and leaves out members holding nothing', () => {
    // The cast gets undefined past the types. In a list it becomes null so that later positions do
    // not shift.
    const nothing = undefined as unknown as null;
    expect(stringifyJson({ a: Number.NaN, b: Number.POSITIVE_INFINITY, c: nothing, d: [nothing] })).toBe(
      '{"a":null,"b":null,"d":[null]}',
    );
  });

  it('refuses a value that contains itself', () => {
    const cyclic: JsonObject = {};
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow(TypeError);
  });
});

describe('real marks across a structured clone', () => {
  it('restores what a worker remembered', () => {
    const decoded = parseJson('{"a":5.0,"list":[1,2.0,{"b":3.0}],"c":7}');
    const paths = realMarkPaths(decoded);
    expect(paths).toEqual([['a'], ['list', 1], ['list', 2, 'b']]);
    const copy = structuredClone(decoded) as { a: number; list: JsonArray; c: number };
    // The clone consists of new objects without marks; until this call it would be written with 5,
    // 2 and 3.
    restoreRealMarks(copy, paths);
    expect(stringifyJson(copy)).toBe('{"a":5.0,"list":[1,2.0,{"b":3.0}],"c":7}');
  });

  it('ignores paths that lead nowhere or to values that are not integral numbers', () => {
    const copy = { a: 'x', b: [1], c: 2 };
    // In turn: a text, a position past the end, a missing parent, a text key on a list, an empty
    // path, and an inherited name that is not an own member.
    restoreRealMarks(copy, [['a'], ['b', 5], ['missing', 'x'], ['b', 'length'], [], ['toString']]);
    expect(stringifyJson(copy)).toBe('{"a":"x","b":[1],"c":2}');
  });
});
