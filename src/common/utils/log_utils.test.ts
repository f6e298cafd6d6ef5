/*
 * Checks the logger's line format, its text conversion, its filter and its default output. The
 * settings are shared by the whole module, so each test sets what it needs and they are reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogLevel } from '@/common/utils/log_utils';

/**
 * Returns the live array that the sink fills, so call it before logging and read it afterwards.
 */
function capture(enabled = true): Array<[LogLevel, string]> {
  const lines: Array<[LogLevel, string]> = [];
  Log.configure({ enabled, sink: (level, line) => lines.push([level, line]) });
  return lines;
}

afterEach(() => Log.reset());

describe('Log', () => {
  it.each([
    ['d', 'debug', 'Log'],
    ['i', 'info', 'Event'],
    ['e', 'error', 'Error'],
  ] as const)('%s writes at level %s with the tag %s', (operation, level, tag) => {
    const lines = capture();
    Log[operation]('event => open');
    expect(lines).toEqual([[level, `[${tag}]: event => open`]]);
  });

  // The last row is the one where `String()` throws, as the object has no prototype to convert it;
  // the line then comes from the fallback.
  it.each([
    ['an error object', new Error('boom'), '[Error]: Error: boom'],
    ['a number', 12.5, '[Error]: 12.5'],
    ['nothing', undefined, '[Error]: undefined'],
    ['null', null, '[Error]: null'],
    ['a list', [1, 'a'], '[Error]: 1,a'],
    ['an object without a text form', Object.create(null), '[Error]: [object Object]'],
  ])('converts %s to its text', (_, message, line) => {
    const lines = capture();
    Log.e(message);
    expect(lines.map(([, text]) => text)).toEqual([line]);
  });

  it('writes nothing while the filter is closed, as in a release build', () => {
    const lines = capture(false);
    Log.d('a');
    Log.i('b');
    Log.e('c');
    expect(lines).toEqual([]);
  });

  it('goes to the console at the matching level by default', () => {
    // Only the filter is set, so the default console sink stays in place. It looks up the console
    // method on each call, which lets spies installed later catch the lines.
    Log.configure({ enabled: true });
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Log.i('x');
    Log.e('y');
    expect(info).toHaveBeenCalledWith('[Event]: x');
    expect(error).toHaveBeenCalledWith('[Error]: y');
  });
});
