const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Development and test builds may talk to a stand-in service on this machine over plain HTTP. */
const loopbackHttpAllowed: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * The remote base URL in its normal form when it may replace the built-in one, else undefined. It
 * arrives from outside the app and would receive the sign-in token, so it must be a whole address:
 * an encrypted scheme, "//" and a host right after it, no blanks or backslashes, no user, query or
 * fragment. Plain HTTP is taken only to this machine, and only where `allowLoopbackHttp` says so.
 */
function acceptedServerUrl(url: string | undefined, allowLoopbackHttp: boolean): string | undefined {
  if (url === undefined || !/^[a-z]+:\/\/[^\s?#/\\][^\s?#\\]*$/i.test(url)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const schemeAllowed =
    parsed.protocol === 'https:' ||
    (allowLoopbackHttp && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname));
  if (!schemeAllowed || parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.origin + parsed.pathname;
}

/** The base every request URL starts with: the accepted remote one, else the built-in one, without one trailing "/". */
export function resolveBaseUrl(
  builtIn: string,
  serverUrl: string | undefined,
  allowLoopbackHttp = loopbackHttpAllowed,
): string {
  const base = acceptedServerUrl(serverUrl, allowLoopbackHttp) ?? builtIn;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}
