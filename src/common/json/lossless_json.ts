import { realText } from '@/common/utils/real_text';
import type { JsonArray, JsonObject, JsonValue } from '@/common/json/json_value';

/**
 * JSON decoding that remembers how each number was written.
 *
 * The service tells whole numbers from reals (5 against 5.0), and some records must too: a whole-number
 * field does not accept 5.0, and a real shown as text keeps its ".0". `JSON.parse` loses that
 * difference, and the engines we run on do not all offer the reviver's source text, so this module
 * parses JSON itself. The decoded values are the ordinary ones `JSON.parse` gives; an integral number
 * that was written with a fraction or an exponent is remembered beside its container, where
 * `writtenAsReal` finds it. Copying a container drops what was remembered for it; its numbers then
 * read as whole where they are integral.
 */

/** Keys (object members or list positions) whose integral number was written as a real. */
const integralReals = new WeakMap<object, Set<string | number>>();

/** Deeper nesting than any reply of the service has; deeper input is refused instead of risking the stack. */
const maxDepth = 512;

type Container = JsonObject | JsonArray;

function markReal(container: Container, key: string | number): void {
  let keys = integralReals.get(container);
  if (keys === undefined) {
    keys = new Set();
    integralReals.set(container, keys);
  }
  keys.add(key);
}

/**
 * Whether the number under `key` was written as a real: with a fraction or an exponent. A number that
 * is not integral always was; an integral one only when the text that was decoded said so.
 */
export function writtenAsReal(container: Container, key: string | number): boolean {
  const value: unknown = Array.isArray(container) ? container[key as number] : container[key as string];
  if (typeof value !== 'number') return false;
  return !Number.isInteger(value) || (integralReals.get(container)?.has(key) ?? false);
}

const numberToken = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  private pos = 0;
  /** Set by `number` when the token it just read was an integral number written as a real. */
  private lastWasIntegralReal = false;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value(0);
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(depth: number): JsonValue {
    this.skipWhitespace();
    this.lastWasIntegralReal = false;
    const char = this.text[this.pos];
    switch (char) {
      case '{':
        return this.object(depth + 1);
      case '[':
        return this.list(depth + 1);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number();
        return this.fail(char === undefined ? 'unexpected end of input' : 'unexpected character');
    }
  }

  private object(depth: number): JsonObject {
    if (depth > maxDepth) this.fail('nesting too deep');
    const result: JsonObject = {};
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      const member = this.value(depth);
      // A member named "__proto__" is an own member, as JSON.parse makes it, never the prototype.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value: member, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = member;
      }
      if (this.lastWasIntegralReal) markReal(result, key);
      else integralReals.get(result)?.delete(key);
      if (this.separator('}')) return result;
    }
  }

  private list(depth: number): JsonArray {
    if (depth > maxDepth) this.fail('nesting too deep');
    const result: JsonArray = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      if (this.lastWasIntegralReal) markReal(result, result.length - 1);
      if (this.separator(']')) return result;
    }
  }

  /** Consumes "," (false: another entry follows) or the closing character (true). */
  private separator(close: string): boolean {
    this.skipWhitespace();
    const char = this.text[this.pos];
    if (char === ',') {
      this.pos++;
      return false;
    }
    if (char === close) {
      this.pos++;
      this.lastWasIntegralReal = false;
      return true;
    }
    return this.fail(`expected "," or "${close}"`);
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let result = '';
    let chunkStart = pos;
    for (;;) {
      if (pos >= text.length) this.fail('unterminated text');
      const code = text.charCodeAt(pos);
      if (code === 0x22) break;
      if (code < 0x20) {
        this.pos = pos;
        this.fail('control character in text');
      }
      if (code !== 0x5c) {
        pos++;
        continue;
      }
      result += text.slice(chunkStart, pos);
      const escape = text[pos + 1];
      if (escape === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          this.fail('invalid \\u escape');
        }
        result += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const replacement = escape === undefined ? undefined : escapes[escape];
        if (replacement === undefined) {
          this.pos = pos;
          this.fail('invalid escape');
        }
        result += replacement;
        pos += 2;
      }
      chunkStart = pos;
    }
    this.pos = pos + 1;
    return result + text.slice(chunkStart, pos);
  }

  private number(): number {
    numberToken.lastIndex = this.pos;
    const match = numberToken.exec(this.text);
    if (match === null) return this.fail('invalid number');
    this.pos = numberToken.lastIndex;
    const value = Number(match[0]);
    this.lastWasIntegralReal = Number.isInteger(value) && (match[1] !== undefined || match[2] !== undefined);
    return value;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const char = text[pos];
      if (char !== ' ' && char !== '\n' && char !== '\r' && char !== '\t') break;
      pos++;
    }
    this.pos = pos;
  }

  private fail(reason: string): never {
    // The position, never the text: replies may carry what no log should hold.
    throw new SyntaxError(`Invalid JSON: ${reason} at position ${this.pos}`);
  }
}

/** Decodes JSON text as `JSON.parse` does (and fails where it fails, with a SyntaxError), remembering reals. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).document();
}

/**
 * Encodes a value as JSON text as `JSON.stringify` does, except that an integral number remembered as
 * written as a real is written with its fraction (5.0), so a decoded reply stored as text reads back
 * the same, and a whole number of 10^21 or more is written with all its digits, so it reads back whole.
 * Numbers that are not finite are written as null; members holding nothing are left out.
 */
export function stringifyJson(value: JsonValue): string {
  return write(value, new Set());
}

/**
 * A number as JSON text. From 10^21 on the engine writes whole numbers with an exponent ("1e+23"),
 * which reads back as a real: they are written with all their digits so that they stay whole.
 */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

function write(value: JsonValue | undefined, ancestors: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (ancestors.has(value)) throw new TypeError('Cannot write a value that contains itself as JSON');
  ancestors.add(value);
  const entries = Array.isArray(value)
    ? value.map((element, index) => writeMember(value, index, element, ancestors) ?? 'null')
    : Object.keys(value).flatMap((key) => {
        const member = writeMember(value, key, value[key], ancestors);
        return member === undefined ? [] : [`${JSON.stringify(key)}:${member}`];
      });
  ancestors.delete(value);
  return Array.isArray(value) ? `[${entries.join(',')}]` : `{${entries.join(',')}}`;
}

function writeMember(
  container: Container,
  key: string | number,
  member: JsonValue | undefined,
  ancestors: Set<object>,
): string | undefined {
  if (member === undefined) return undefined;
  if (typeof member === 'number' && Number.isFinite(member) && writtenAsReal(container, key)) {
    return realText(member);
  }
  return write(member, ancestors);
}

/** A member's place in a decoded document: the keys and list positions from the top. */
export type JsonPath = readonly (string | number)[];

/**
 * The places of the integral reals remembered in a decoded document. What is remembered does not travel
 * with a structured clone (a value posted from a worker); send these paths beside it and hand both to
 * `restoreRealMarks` on the other side.
 */
export function realMarkPaths(root: JsonValue): JsonPath[] {
  const paths: JsonPath[] = [];
  const visit = (node: JsonValue, path: (string | number)[]): void => {
    if (node === null || typeof node !== 'object') return;
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, index) => index) : Object.keys(node);
    for (const key of keys) {
      const member = Array.isArray(node) ? node[key as number] : node[key as string];
      if (typeof member === 'number') {
        if (Number.isInteger(member) && writtenAsReal(node, key)) paths.push([...path, key]);
      } else if (member !== undefined) {
        visit(member, [...path, key]);
      }
    }
  };
  visit(root, []);
  return paths;
}

/** Remembers the integral reals at `paths` (from `realMarkPaths`) in a copy of the document. */
export function restoreRealMarks(root: JsonValue, paths: readonly JsonPath[]): void {
  for (const path of paths) {
    let container: JsonValue | undefined = root;
    for (const key of path.slice(0, -1)) container = memberOf(container, key);
    const last = path[path.length - 1];
    if (last === undefined || container === null || typeof container !== 'object') continue;
    const member = memberOf(container, last);
    if (typeof member === 'number' && Number.isInteger(member)) markReal(container, last);
  }
}

function memberOf(node: JsonValue | undefined, key: string | number): JsonValue | undefined {
  if (Array.isArray(node)) return typeof key === 'number' ? node[key] : undefined;
  if (node === null || typeof node !== 'object' || typeof key !== 'string') return undefined;
  return Object.hasOwn(node, key) ? node[key] : undefined;
}
