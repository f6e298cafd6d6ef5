/** The envelope every reply of the service comes in, and what a failed request answers with. */

export type RequestKind = 'get' | 'post' | 'upload';

/** Failure codes of the client itself, distinct from the service's five-character codes. */
const FAILURE_CODE: Readonly<Record<RequestKind, string>> = { get: '-9000', post: '-1', upload: '-1' };

export class Res {
  constructor(
    readonly code: string,
    readonly data: unknown,
    readonly msg: string,
    readonly success: boolean,
  ) {}

  /** A request that never got a usable reply: transport error, refused, or a body of another shape. */
  static failure(kind: RequestKind, description: string): Res {
    return new Res(FAILURE_CODE[kind], undefined, description, false);
  }

  /** The envelope of a decoded reply object; throws a description when the object is not one. */
  static fromBody(body: Record<string, unknown>): Res {
    const { code = '', msg = '', success, data } = body;
    if (typeof code !== 'string') throw new TypeError('reply "code" is not a text');
    if (typeof msg !== 'string') throw new TypeError('reply "msg" is not a text');
    if (typeof success !== 'boolean') throw new TypeError('reply "success" is missing or not a flag');
    return new Res(code, data, msg, success);
  }

  /** True when the service succeeded and sent data, which most callers need. */
  get hasData(): boolean {
    return this.success && this.data !== undefined && this.data !== null;
  }
}
