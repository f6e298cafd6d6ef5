/*
 * Runs `startUp` against fake steps that write their starts and ends into one list, then checks
 * that list and the captured log lines. Each test builds its own steps with `recordingSteps`,
 * choosing which ones fail or hang, so order, waiting and failure handling show without any
 * platform service. The log sink is set anew before each test and reset afterwards. The last test
 * replaces the clock as well, to measure the limit on the ad start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { AD_START_WAIT_MS, startUp, type StartUpSteps } from './start_up';

type StepName = keyof StartUpSteps;

/** Steps that record when they start and when they end; `hold` keeps a step from ever ending, `fail` makes it fail. */
function recordingSteps({ hold = [], fail = [] }: { hold?: StepName[]; fail?: StepName[] } = {}) {
  const events: string[] = [];
  const step = (name: StepName) => async () => {
    // Recorded before the step can fail or hang, so a broken step still counts as started.
    events.push(name);
    if (fail.includes(name)) throw new Error(`${name} broke`);
    if (hold.includes(name)) await new Promise(() => undefined);
    // Puts the end at least one microtask after the start: a caller that did not await the step
    // would begin the next one before "done" is written.
    await Promise.resolve();
    events.push(`${name} done`);
  };
  const names: StepName[] = [
    'openPreferences',
    'enableCrashReporting',
    'hookFrameworkErrors',
    'hookUncaughtErrors',
    'startAttribution',
    'styleSystemBars',
    'startPush',
    'lockPortrait',
    'setBaseUrl',
    'resetTestMode',
    'sendConfigRequests',
    'startAds',
    'showRootView',
  ];
  // The cast hides a missing name from the type checker; a step added to `StartUpSteps` must also
  // join `names`, or `startUp` would call undefined.
  const steps = Object.fromEntries(names.map((name) => [name, step(name)])) as unknown as StartUpSteps;
  return { steps, events, started: () => events.filter((event) => !event.endsWith(' done')) };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink reads `lines` at each call, so it writes to the array made for the current test.
  Log.configure({ enabled: true, sink: (_level, line) => void lines.push(line) });
});
afterEach(() => {
  Log.reset();
  // Stands here rather than in the test that fakes the clock, so real timers return even when an
  // expectation there fails.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('starts every step in its order and shows the root view last', async () => {
    const { steps, started } = recordingSteps();
    await startUp(steps);
    expect(started()).toEqual([
      'openPreferences',
      'enableCrashReporting',
      'hookFrameworkErrors',
      'hookUncaughtErrors',
      'startAttribution',
      'styleSystemBars',
      'startPush',
      'lockPortrait',
      'setBaseUrl',
      'resetTestMode',
      'sendConfigRequests',
      'startAds',
      'showRootView',
    ]);
    expect(lines).toContain('[Log]: 环境配置==>prod');
  });

  it('waits for the preferences, the crash-reporting block and the base URL before going on', async () => {
    const { steps, events } = recordingSteps();
    await startUp(steps);
    for (const [awaited, next] of [
      ['openPreferences', 'enableCrashReporting'],
      ['enableCrashReporting', 'hookFrameworkErrors'],
      ['setBaseUrl', 'resetTestMode'],
      // The configuration requests need the base URL.
      ['setBaseUrl', 'sendConfigRequests'],
      ['startAds', 'showRootView'],
    ] as const) {
      expect(events.indexOf(`${awaited} done`)).toBeLessThan(events.indexOf(next));
    }
  });

  it('does not wait for the attribution, the bars, push, the portrait lock, the test-mode reset or the configuration', async () => {
    const background: StepName[] = [
      'startAttribution',
      'styleSystemBars',
      'startPush',
      'lockPortrait',
      'resetTestMode',
      'sendConfigRequests',
    ];
    // Held steps never settle, so awaiting even one of them would keep `startUp` from finishing
    // and the test would time out.
    const { steps, started } = recordingSteps({ hold: background });
    await startUp(steps);
    expect(started().at(-1)).toBe('showRootView');
  });

  it('shows the root view when a background step fails, and logs the failure', async () => {
    const { steps, started } = recordingSteps({ fail: ['startPush', 'lockPortrait', 'sendConfigRequests'] });
    await startUp(steps);
    await Promise.resolve();
    expect(started()).toContain('showRootView');
    expect(lines).toContain('[Error]: configuration requests not sent: Error: sendConfigRequests broke');
    expect(lines.some((line) => line.startsWith('[Error]: push messaging did not start: Error: startPush broke'))).toBe(
      true,
    );
  });

  it('skips the rest of the crash-reporting block after a failure, logs it and goes on', async () => {
    const { steps, started } = recordingSteps({ fail: ['enableCrashReporting'] });
    await startUp(steps);
    // Both hooks share one try block with the failed step, so its rejection jumps past them to the
    // catch.
    expect(started()).not.toContain('hookFrameworkErrors');
    expect(started()).not.toContain('hookUncaughtErrors');
    expect(started()).toContain('startAttribution');
    expect(started().at(-1)).toBe('showRootView');
    expect(lines).toContain('[Log]: Firebase initialization error: Error: enableCrashReporting broke');
  });

  it('shows the root view when the ad start fails', async () => {
    const { steps, started } = recordingSteps({ fail: ['startAds'] });
    await startUp(steps);
    expect(started().at(-1)).toBe('showRootView');
    expect(lines).toContain('[Error]: ad client did not start: Error: startAds broke');
  });

  it('waits for a hanging ad start only so long, then shows the root view', async () => {
    vi.useFakeTimers();
    const { steps, started } = recordingSteps({ hold: ['startAds'] });
    // Not awaited yet: with `startAds` hanging, it settles only once the fake clock passes the
    // limit.
    const starting = startUp(steps);
    // With the limit at 4000 ms, this stops at 3999, still waiting; the next single millisecond
    // reaches 4000 and releases the root view.
    await vi.advanceTimersByTimeAsync(AD_START_WAIT_MS - 1);
    expect(started()).not.toContain('showRootView');
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(started().at(-1)).toBe('showRootView');
  });
});
