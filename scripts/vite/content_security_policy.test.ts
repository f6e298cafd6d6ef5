/*
 * Builds policies from different settings and compares the sources of single directives with exact
 * lists. Order counts in these comparisons, so a reordered policy fails too. A table covers the
 * service address under connect-src; separate tests cover the framed pages and the fixed
 * directives.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './content_security_policy.ts';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it: `img-src
 * 'self' data:` becomes `'self'` and `data:`. The space after the name keeps a longer name with
 * the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  const cases: { why: string; settings: PolicySettings; connect: string[] }[] = [
    {
      why: 'a release build reaches only itself and the service',
      settings: { apiBaseUrl: 'https://api.hashvale.app/api/v1', allowLoopbackService: false },
      connect: ["'self'", 'https://api.hashvale.app'],
    },
    {
      why: 'a test build also reaches the stand-in on any loopback port',
      settings: { apiBaseUrl: 'https://api.hashvale.app/api/v1', allowLoopbackService: true },
      connect: ["'self'", 'https://api.hashvale.app', 'http://127.0.0.1:*', 'http://localhost:*'],
    },
    {
      why: 'a release build refuses a plain-http service address, loopback or not',
      settings: { apiBaseUrl: 'http://127.0.0.1:8080/api/v1', allowLoopbackService: false },
      connect: ["'self'"],
    },
    {
      why: 'a plain-http address elsewhere is never allowed',
      settings: { apiBaseUrl: 'http://api.hashvale.app/api/v1', allowLoopbackService: true },
      connect: ["'self'", 'http://127.0.0.1:*', 'http://localhost:*'],
    },
    {
      why: 'a missing or malformed setting allows no service',
      settings: { apiBaseUrl: 'https://', allowLoopbackService: false },
      connect: ["'self'"],
    },
    {
      why: 'a port of the service address is kept',
      settings: { apiBaseUrl: 'https://api.hashvale.app:8443/api/v1', allowLoopbackService: false },
      connect: ["'self'", 'https://api.hashvale.app:8443'],
    },
  ];
  it.each(cases)('$why', ({ settings, connect }) => {
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual(connect);
  });

  it('frames the app itself and the https pages shown inside it, nothing else', () => {
    const framedPages = [
      'https://buy.ramp.test/ramp?x=1',
      'https://www.exchange.test',
      '/ramp/',
      'http://plain.test',
      undefined,
    ];
    const policy = contentSecurityPolicy({
      apiBaseUrl: 'https://api.hashvale.app/api/v1',
      allowLoopbackService: false,
      framedPages,
    });
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://buy.ramp.test', 'https://www.exchange.test']);
  });

  it('allows only own scripts and workers, data: pictures and no plugins or base changes', () => {
    const policy = contentSecurityPolicy({
      apiBaseUrl: 'https://api.hashvale.app/api/v1',
      allowLoopbackService: false,
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|\*(?!:)|https?:\/\/[^ ;]*\.example/);
  });
});
