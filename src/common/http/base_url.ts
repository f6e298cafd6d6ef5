const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackHttp(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
  } catch {
    return false;
  }
}

/** Development and test builds may talk to a stand-in service on this machine over plain HTTP. */
const loopbackHttpAllowed: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * Whether a base URL from the remote settings may replace the built-in one. It arrives from outside
 * the app and would receive the sign-in token, so only an encrypted address is taken; plain HTTP
 * only to this machine, and only where `allowLoopbackHttp` says so.
 */
function acceptsServerUrl(url: string | undefined, allowLoopbackHttp: boolean): url is string {
  if (url === undefined) return false;
  if (url.startsWith('https://')) return true;
  return allowLoopbackHttp && url.startsWith('http://') && isLoopbackHttp(url);
}

/** The base every request URL starts with: the accepted remote one, else the built-in one, without one trailing "/". */
export function resolveBaseUrl(builtIn: string, serverUrl: string | undefined, allowLoopbackHttp = loopbackHttpAllowed): string {
  const base = acceptsServerUrl(serverUrl, allowLoopbackHttp) ? serverUrl : builtIn;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}
