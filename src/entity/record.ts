/**
 * How records are read from the service's JSON.
 *
 * Every record has `static fromJson(json: unknown): Conversion<TheRecord>`, which never throws: it gives
 * `{ ok: true, value }`, or `{ ok: false, error }` when the data has another shape than the record
 * expects (not an object, a field of another JSON type, a required field missing). The caller, usually
 * an endpoint operation, turns a failed conversion into its own failure result (nothing, an empty list,
 * false) and writes one error line with `error.message`, which names the field and the JSON types
 * involved but never a value, so nothing of a reply reaches the log. Because the result must be
 * unwrapped, the type checker does not let a caller forget the failure.
 *
 * Inside a conversion the fields are read through `JsonFields`, whose strict readers throw a
 * `RecordFormatError` that `convert` catches. `JsonFields` can only be made by `convert`, so these
 * readers (and every record's `static read`) cannot be called outside a conversion.
 *
 * Field rules: a key that is missing or holds null leaves a strict field absent (undefined); a value of
 * the field's JSON type is taken unchanged; any other value fails the conversion. A whole-number field
 * takes only an integral number that was not written as a real (5, not 5.0, when the text was decoded
 * by `parseJson`). Lenient fields go through `MapHelper` and never fail.
 */
import { isJsonObject, jsonTypeName, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson, writtenAsReal } from '@/common/json/lossless_json';
import { MapHelper } from '@/common/utils/map_helper';

/** Data of another shape than a record expects. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** Where in the data: member names and list positions from the top, such as skus_3_1_2[2].price. */
    readonly path: string,
    /** What was found there, as a JSON type name (the value itself is never kept). */
    readonly found: string,
    readonly expected: string,
  ) {
    super(`${path || 'data'}: expected ${expected}, found ${found}`);
  }
}

/** The result of a conversion: the record, or why the data did not fit. */
export type Conversion<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: RecordFormatError };

/** Reads one record from the fields of its JSON object; may throw only `RecordFormatError`. */
export type RecordReader<T> = (fields: JsonFields) => T;

/** The data fields of a record class (its properties, not its methods), each optional: a record's initial values. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

const constructionKey = Symbol('JsonFields');

/** The members of one JSON object under conversion, read strictly or leniently. */
export class JsonFields {
  /** Made only inside a conversion: the key is private to this module. */
  constructor(
    key: typeof constructionKey,
    private readonly map: JsonObject,
    private readonly path: string,
  ) {
    if (key !== constructionKey) throw new TypeError('JsonFields are made only by a conversion');
  }

  /** The member names of the object, in the order the object holds them. */
  keys(): string[] {
    return Object.keys(this.map);
  }

  /**
   * The member as decoded, or undefined when it is missing or null; for fields that take any JSON value.
   * A number that is not finite (1e400 decodes as Infinity) fails, wherever it sits inside the value.
   */
  any(key: string): JsonValue | undefined {
    const value = this.member(key);
    const path = this.pathTo(key);
    const unfit = value === undefined ? undefined : nonFiniteAt(value, path);
    if (unfit !== undefined) throw new RecordFormatError(unfit, 'number that is not finite', 'JSON value');
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.mismatch(key, value, 'text');
    return value;
  }

  whole(key: string): number | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || writtenAsReal(this.map, key)) {
      this.mismatch(key, value, 'whole number');
    }
    return value;
  }

  flag(key: string): boolean | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') this.mismatch(key, value, 'flag');
    return value;
  }

  requiredText(key: string): string {
    return this.text(key) ?? this.mismatch(key, this.member(key), 'text');
  }

  requiredWhole(key: string): number {
    return this.whole(key) ?? this.mismatch(key, this.member(key), 'whole number');
  }

  /** A list of texts; every element must be text. */
  textList(key: string): string[] | undefined {
    return this.listOf(key, (element, path) => {
      if (typeof element !== 'string') throw new RecordFormatError(path, jsonTypeName(element), 'text');
      return element;
    });
  }

  /** A nested record; the member must be an object. */
  object<T>(key: string, read: RecordReader<T>): T | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    return readObject(value, this.pathTo(key), read);
  }

  /** A list of nested records; every element must be an object. */
  list<T>(key: string, read: RecordReader<T>): T[] | undefined {
    return this.listOf(key, (element, path) => readObject(element, path, read));
  }

  /** An object whose every member is a nested record, as name and record pairs in the object's order. */
  entries<T>(key: string, read: (name: string, fields: JsonFields) => T): T[] | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) this.mismatch(key, value, 'object');
    const path = this.pathTo(key);
    return Object.keys(value).map((name) => readObject(value[name], `${path}.${name}`, (fields) => read(name, fields)));
  }

  /**
   * A nested record held as JSON text: the member is read leniently as text and decoded, and must be an
   * object; missing, or JSON null once decoded, gives undefined.
   */
  objectInJsonText<T>(key: string, read: RecordReader<T>): T | undefined {
    const text = this.lenientText(key);
    if (text === undefined) return undefined;
    let decoded: JsonValue;
    try {
      decoded = parseJson(text);
    } catch {
      throw new RecordFormatError(this.pathTo(key), 'text that is not JSON', 'JSON text of an object');
    }
    return decoded === null ? undefined : readObject(decoded, this.pathTo(key), read);
  }

  /** `MapHelper.parseInt` of the member. */
  lenientInt(key: string): number {
    return MapHelper.parseInt(this.member(key));
  }

  /** `MapHelper.parseDouble` of the member. */
  lenientDouble(key: string): number {
    return MapHelper.parseDouble(this.member(key));
  }

  /** `MapHelper.parseBool` of the member. */
  lenientBool(key: string): boolean {
    return MapHelper.parseBool(this.member(key));
  }

  /** `MapHelper.parseString` of the member; an integral number written as a real keeps its ".0". */
  lenientText(key: string): string | undefined {
    return MapHelper.parseString(this.member(key), writtenAsReal(this.map, key));
  }

  private member(key: string): JsonValue | undefined {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private listOf<T>(key: string, readElement: (element: JsonValue, path: string) => T): T[] | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.mismatch(key, value, 'list');
    const path = this.pathTo(key);
    return value.map((element, index) => readElement(element, `${path}[${index}]`));
  }

  private pathTo(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private mismatch(key: string, value: unknown, expected: string): never {
    // 5.0 is integral once decoded, but the reply wrote a real.
    const found = writtenAsReal(this.map, key) ? 'real' : jsonTypeName(value);
    throw new RecordFormatError(this.pathTo(key), found, expected);
  }
}

/** The path of the first number inside the value that is not finite, if any. */
function nonFiniteAt(value: JsonValue, path: string): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : path;
  if (Array.isArray(value)) {
    for (const [index, element] of value.entries()) {
      const found = nonFiniteAt(element, `${path}[${index}]`);
      if (found !== undefined) return found;
    }
  } else if (isJsonObject(value)) {
    for (const [name, member] of Object.entries(value)) {
      const found = nonFiniteAt(member, `${path}.${name}`);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

function readObject<T>(value: unknown, path: string, read: RecordReader<T>): T {
  if (!isJsonObject(value)) throw new RecordFormatError(path, jsonTypeName(value), 'object');
  return read(new JsonFields(constructionKey, value, path));
}

function attempt<T>(run: () => T): Conversion<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    if (error instanceof RecordFormatError) return { ok: false, error };
    throw error;
  }
}

/** Reads one record from a JSON object. */
export function convert<T>(json: unknown, read: RecordReader<T>): Conversion<T> {
  return attempt(() => readObject(json, '', read));
}

/** Reads a JSON list whose every element is an object of one record, in order. */
export function convertList<T>(json: unknown, read: RecordReader<T>): Conversion<T[]> {
  return attempt(() => {
    if (!Array.isArray(json)) throw new RecordFormatError('', jsonTypeName(json), 'list');
    return json.map((element: unknown, index) => readObject(element, `[${index}]`, read));
  });
}
