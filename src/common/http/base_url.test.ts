import { describe, expect, it } from 'vitest';
import { resolveBaseUrl } from '@/common/http/base_url';

const builtIn = 'https://built.in.example/api/v1';

describe('resolveBaseUrl', () => {
  it.each([
    ['nothing stored', undefined, true, builtIn],
    ['the empty text', '', true, builtIn],
    ['an https address', 'https://remote.example/api/v1', false, 'https://remote.example/api/v1'],
    [
      'an https address with one trailing "/"',
      'https://remote.example/api/v1/',
      false,
      'https://remote.example/api/v1',
    ],
    [
      'an https address with two trailing "/"',
      'https://remote.example/api/v1//',
      false,
      'https://remote.example/api/v1/',
    ],
    ['an address of another scheme', 'ftp://remote.example/api/v1', true, builtIn],
    ['a text that only starts with "http"', 'httpsremote.example', true, builtIn],
    ['plain http to a remote host', 'http://remote.example/api/v1', true, builtIn],
    ['plain http to a host named like loopback', 'http://127.0.0.1.evil.example/api/v1', true, builtIn],
    [
      'plain http to 127.0.0.1 in a development build',
      'http://127.0.0.1:8787/api/v1',
      true,
      'http://127.0.0.1:8787/api/v1',
    ],
    [
      'plain http to localhost in a development build',
      'http://localhost:8787/api/v1/',
      true,
      'http://localhost:8787/api/v1',
    ],
    ['plain http to ::1 in a development build', 'http://[::1]:8787/api/v1', true, 'http://[::1]:8787/api/v1'],
    ['plain http to 127.0.0.1 in a release build', 'http://127.0.0.1:8787/api/v1', false, builtIn],
    ['a scheme and nothing more', 'https://', true, builtIn],
    ['a scheme with a single "/"', 'https:/remote.example/api/v1', true, builtIn],
    ['no host but a path', 'https:///api/v1', true, builtIn],
    ['a blank inside', 'https://remote.example/api v1', true, builtIn],
    ['a blank in the host', 'https://remote .example/api/v1', true, builtIn],
    ['a leading blank', ' https://remote.example/api/v1', true, builtIn],
    ['a backslash', 'https://remote.example\\@evil.example/api/v1', true, builtIn],
    ['a query', 'https://remote.example/api/v1?debug=1', true, builtIn],
    ['an empty query', 'https://remote.example/api/v1?', true, builtIn],
    ['a fragment', 'https://remote.example/api/v1#top', true, builtIn],
    ['a user and password', 'https://user:pass@remote.example/api/v1', true, builtIn],
    ['a port', 'https://remote.example:8443/api/v1', false, 'https://remote.example:8443/api/v1'],
    ['an upper-case scheme and host', 'HTTPS://Remote.Example/api/v1', false, 'https://remote.example/api/v1'],
    ['only a host', 'https://remote.example', false, 'https://remote.example'],
  ])('with %s gives the right base', (_, stored, allowLoopbackHttp, expected) => {
    expect(resolveBaseUrl(builtIn, stored, allowLoopbackHttp)).toBe(expected);
  });

  it('removes one trailing "/" of the built-in address too', () => {
    expect(resolveBaseUrl(`${builtIn}/`, undefined, false)).toBe(builtIn);
  });

  it('lets the test build talk to a stand-in on this machine', () => {
    expect(resolveBaseUrl(builtIn, 'http://127.0.0.1:1/api/v1')).toBe('http://127.0.0.1:1/api/v1');
  });
});
