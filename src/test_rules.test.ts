import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A test hands the code its fakes through the code's own seams (AppServices, the ports, the
// openers); one that replaces a module of ours or reloads the module graph tests a wiring the app
// never runs, and breaks when a module moves. Vendor packages (@capacitor/*, @ionic/vue, …) are
// not ours: their adapter tests may mock them.

const SRC = resolve(import.meta.dirname);

/** The test files under src/, as paths under src/. */
const testFiles = (): string[] =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .sort();

const isOurs = (specifier: string): boolean => specifier.startsWith('@/') || specifier.startsWith('.');

/** What a test file's text does that the rule forbids: "mocks ./x", "resets the module graph". */
function offencesIn(text: string): string[] {
  const mocked = [...text.matchAll(/\bvi\s*\.\s*(?:mock|doMock)\s*\(\s*(?:import\s*\(\s*)?(['"`])([^'"`]+)\1/g)]
    .map((match) => match[2] as string)
    .filter(isOurs)
    .map((specifier) => `mocks ${specifier}`);
  const resets = /\bvi\s*\.\s*resetModules\s*\(/.test(text) ? ['resets the module graph'] : [];
  return [...mocked, ...resets];
}

const offenders = (): string[] =>
  testFiles().filter((file) => offencesIn(readFileSync(join(SRC, file), 'utf8')).length > 0);

describe('test rules', () => {
  it('finds a mock of ours in every spelling, a reset of the module graph, and lets vendor mocks pass', () => {
    // Written through `call`, so that this file does not match itself.
    const call = (name: string, args: string) => `vi.${name}(${args});`;
    const text = [
      call('mock', "'@/router/navigation', () => ({})"),
      call('doMock', '"./LoginView.vue", () => ({})'),
      call('mock', "import('../api/api')"),
      call('resetModules', ''),
      call('mock', "'@capacitor/network', () => ({})"),
      call('mock', "'@ionic/vue'"),
    ].join('\n');
    expect(offencesIn(text)).toEqual([
      'mocks @/router/navigation',
      'mocks ./LoginView.vue',
      'mocks ../api/api',
      'resets the module graph',
    ]);
    expect(offencesIn("import { vi } from 'vitest';\nvi.useFakeTimers();")).toEqual([]);
  });

  it('no test under src/ mocks a module of ours or resets the module graph', () => {
    expect(
      offenders().map((file) => `${file}: ${offencesIn(readFileSync(join(SRC, file), 'utf8')).join(', ')}`),
    ).toEqual([]);
  });
});
