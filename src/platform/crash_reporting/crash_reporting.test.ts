/*
 * Checks both crash reporting adapters by what leaves them: the calls that reach the Crashlytics
 * plugin on the device, and the log lines in the browser. The native tests run through Capacitor's
 * own plugin object, so option shapes are compared after the real call path. Stack parsing is
 * tested separately, then reused to build the expected report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';

// A real plugin object of Capacitor over a web implementation that records the calls: it answers
// every name, `then` included, as a plugin method.
const recorded = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor-firebase/crashlytics', async () => {
  const { registerPlugin } = await import('@capacitor/core');
  const web = {
    setEnabled: async (options: unknown) => void recorded.push({ setEnabled: options }),
    recordException: async (options: unknown) => void recorded.push({ recordException: options }),
  };
  // An async function that returned this object itself would make its promise call the `then`
  // method and wait on it. The adapter avoids that by awaiting the module and reading the plugin
  // from it.
  return { FirebaseCrashlytics: registerPlugin('FirebaseCrashlytics', { web }) };
});

const { nativeCrashReporting, stackFrames } = await import('@/platform/crash_reporting/native');
const { webCrashReporting } = await import('@/platform/crash_reporting/web');

afterEach(() => {
  // Emptied in place, because the mock's methods hold on to this same array.
  recorded.length = 0;
  Log.reset();
});

/**
 * Four lines give two frames: the message line and the `Promise.all` line have no line and column
 * numbers at the end, so neither pattern matches them. The vendor line has no function name and
 * becomes "<anonymous>".
 */
const v8Stack = [
  'TypeError: price is undefined',
  '    at render (https://app.test/assets/index-4f2a.js:12:345)',
  '    at https://app.test/assets/vendor.js:7:89',
  '    at async Promise.all (index 0)',
].join('\n');

describe('native crash reporting', () => {
  it.each([
    [
      v8Stack,
      [
        { functionName: 'render', fileName: 'https://app.test/assets/index-4f2a.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://app.test/assets/vendor.js', lineNumber: 7 },
      ],
    ],
    [
      'render@https://app.test/a.js:3:4\n@https://app.test/b.js:5:6',
      [
        { functionName: 'render', fileName: 'https://app.test/a.js', lineNumber: 3 },
        { functionName: '<anonymous>', fileName: 'https://app.test/b.js', lineNumber: 5 },
      ],
    ],
    ['no frames here', []],
  ])('reads the frames of %j', (stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });

  it('reaches a real plugin object and sends the report with its frames and context', async () => {
    await nativeCrashReporting.setEnabled(true);
    await nativeCrashReporting.recordNonFatal({
      message: 'TypeError: price is undefined',
      stack: v8Stack,
      context: 'render function',
    });
    // With no stack and no context, the adapter leaves both keys out of the options instead of
    // passing them as undefined.
    await nativeCrashReporting.recordNonFatal({ message: 'plain' });
    expect(recorded).toEqual([
      { setEnabled: { enabled: true } },
      {
        recordException: {
          message: 'TypeError: price is undefined',
          stacktrace: stackFrames(v8Stack),
          keysAndValues: [{ key: 'context', value: 'render function', type: 'string' }],
        },
      },
      { recordException: { message: 'plain' } },
    ]);
  });
});

describe('web crash reporting', () => {
  it('writes what it would send to the log', async () => {
    const lines: string[] = [];
    // The sink collects the finished lines. The "[Log]: " prefix is added by `Log`, the text after
    // it by the adapter.
    Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
    await webCrashReporting.setEnabled(true);
    await webCrashReporting.recordNonFatal({ message: 'Error: lost', context: 'watcher callback' });
    expect(lines).toEqual([
      '[Log]: crash reporting on',
      '[Log]: crash report (non-fatal) in watcher callback: Error: lost',
    ]);
  });
});
