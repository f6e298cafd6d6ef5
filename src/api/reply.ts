/**
 * Turning a reply envelope into what an endpoint operation answers: a record, a list, a value or
 * nothing. Every helper here answers nothing (never throws) when the reply failed, carried no data,
 * or carried data of another shape than the operation expects; the last case also writes one error
 * line naming the path and the mismatch, never a value of the reply.
 */
import { Res, type RequestKind } from '@/common/http/res';
import { jsonTypeName } from '@/common/json/json_value';
import { Log } from '@/common/utils/log_utils';
import { convert, convertList, RecordFormatError, type Conversion, type RecordReader } from '@/entity/record';
import { UserInfoEntity } from '@/entity/user_info_entity';

/** The one error line of data that did not fit: the path and the mismatch. */
function reportMismatch(path: string, error: RecordFormatError): void {
  Log.e(`${path}: ${error.message}`);
}

/** The record, or nothing with one error line naming the path when the data did not fit. */
export function fitted<T>(path: string, conversion: Conversion<T>): T | undefined {
  if (conversion.ok) return conversion.value;
  reportMismatch(path, conversion.error);
  return undefined;
}

/** The failure envelope, with one error line, for a successful reply whose data did not fit. */
export function mismatchFailure(path: string, kind: RequestKind, error: RecordFormatError): Res {
  reportMismatch(path, error);
  return Res.failure(kind, error.message);
}

/** The data of a successful reply as one record. */
export function recordOf<T>(path: string, res: Res, read: RecordReader<T>): T | undefined {
  return res.hasData ? fitted(path, convert(res.data, read)) : undefined;
}

/** The data of a successful reply, a list, as records in order. */
export function listOf<T>(path: string, res: Res, read: RecordReader<T>): T[] | undefined {
  return res.hasData ? fitted(path, convertList(res.data, read)) : undefined;
}

/** The list under the data's "list" of a successful reply, as records in order. */
export function pagedListOf<T>(path: string, res: Res, read: RecordReader<T>): T[] | undefined {
  return recordOf(path, res, (fields) => fields.list('list', read) ?? missingMember('list', 'list'));
}

/** The data of a successful reply when it is a value of the expected JSON type. */
export function valueOf<T>(path: string, res: Res, kind: ValueKind<T>): T | undefined {
  if (!res.hasData) return undefined;
  if (kind.accepts(res.data)) return res.data;
  reportMismatch(path, new RecordFormatError('', jsonTypeName(res.data), kind.name));
  return undefined;
}

/** A JSON type that a reply's data may be required to have. */
export interface ValueKind<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

export const FLAG: ValueKind<boolean> = { name: 'flag', accepts: (value) => typeof value === 'boolean' };
export const TEXT: ValueKind<string> = { name: 'text', accepts: (value) => typeof value === 'string' };
export const WHOLE_NUMBER: ValueKind<number> = {
  name: 'whole number',
  accepts: (value): value is number => Number.isSafeInteger(value),
};
export const TEXT_LIST: ValueKind<string[]> = {
  name: 'list of texts',
  accepts: (value): value is string[] => Array.isArray(value) && value.every((element) => typeof element === 'string'),
};

/** Fails a conversion because a member the operation needs is missing or null. */
export function missingMember(key: string, expected: string): never {
  throw new RecordFormatError(key, 'nothing', expected);
}

/**
 * A sign-in reply as its caller stores it: a successful one must carry the user's record with its
 * token. One of another shape becomes the failure envelope, so that no unusable record is kept.
 */
export function signInReply(path: string, res: Res): Res {
  if (!res.hasData) return res;
  const conversion = convert(res.data, (fields) => {
    fields.requiredText('token');
    return UserInfoEntity.read(fields);
  });
  return conversion.ok ? res : mismatchFailure(path, 'post', conversion.error);
}
