// The page's Content-Security-Policy, written into index.html from the build settings: the app's
// own scripts, worker and styles, the service's address and data: pictures, nothing else.
import { loadEnv, type Plugin } from 'vite';

export interface PolicySettings {
  /** The built-in address of the service's API (the VITE_API_BASE_URL setting). */
  readonly apiBaseUrl: string | undefined;
  /** Development and test builds talk to the local stand-in, whose port is chosen when it starts. */
  readonly allowLoopbackService: boolean;
  /** Addresses of the pages shown inside the app (the on-ramp page, the exchange it leads to); https only. */
  readonly framedPages?: readonly (string | undefined)[];
}

/** The https origin of an address; none for anything else (a path on the app's own origin needs none). */
function httpsOrigin(address: string | undefined): string | undefined {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const loopbackOrigins = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The origin of an https address (http too when it is a loopback address of a test build). */
function serviceOrigin({ apiBaseUrl, allowLoopbackService }: PolicySettings): string | undefined {
  if (!apiBaseUrl) return undefined;
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    return undefined;
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback && allowLoopbackService)) return url.origin;
  return undefined;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const service = serviceOrigin(settings);
  const connect = ["'self'", ...(service ? [service] : []), ...(settings.allowLoopbackService ? loopbackOrigins : [])];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'worker-src': ["'self'"],
    'connect-src': [...new Set(connect)],
    'img-src': ["'self'", 'data:'],
    'frame-src': [...new Set(["'self'", ...(settings.framedPages ?? []).flatMap((page) => httpsOrigin(page) ?? [])])],
    // Ionic's components write style elements of their own.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy right after index.html's character set, before anything it governs is named.
 * Only a release build (production mode) leaves the loopback stand-in out.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = contentSecurityPolicy({
        apiBaseUrl: env.VITE_API_BASE_URL,
        allowLoopbackService: config.command === 'serve' || config.mode !== 'production',
        framedPages: [env.VITE_ONRAMP_URL, env.VITE_EXCHANGE_ORIGIN],
      });
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html names no character set, after which the policy belongs');
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
