// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { createApp, defineComponent } from 'vue';
import { Log } from '@/common/utils/log_utils';
import { FirebaseCrashlyticsManager, type ErrorEvents } from '@/firebase/firebase_crashlytics_manager';
import { crashReporting } from '@/platform/crash_reporting';
import { FakeCrashReporting } from '@/platform/crash_reporting/fake';

let reports: FakeCrashReporting;
let errorLines: string[];
const removals: (() => void)[] = [];

beforeEach(() => {
  reports = new FakeCrashReporting();
  // The manager asks crashReporting.get() again for each error it records, so installing a new
  // fake before each test is enough to keep the reports of two tests apart.
  crashReporting.use(reports);
  errorLines = [];
  // Only error lines are collected. The debug line that the manager writes when a report cannot be
  // sent is therefore never part of errorLines.
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errorLines.push(line) });
});

afterEach(() => {
  // splice(0) empties the list as it hands the removals over, so each hook is taken off once and
  // none stays installed for the next test.
  removals.splice(0).forEach((remove) => remove());
  crashReporting.reset();
  Log.reset();
});

/**
 * record() starts the report without awaiting it, so a test has to yield one timer turn before the
 * outcome of that promise has been handled.
 */
const settle = () => delay(0);

/** Mounts an app whose one view throws the error while it renders; resolves with what the hook recorded. */
async function renderThrowing(error: unknown) {
  const app = createApp(
    defineComponent({
      // A render that only throws: the lint rule asks for a returned tree it never reaches.
      // eslint-disable-next-line vue/require-render-return
      render() {
        throw error;
      },
    }),
  );
  // The hook has to be in place before mount, because the first render already throws while
  // mounting.
  removals.push(FirebaseCrashlyticsManager.recordFrameworkError(app));
  app.mount(document.createElement('div'));
  app.unmount();
  await settle();
}

describe('FirebaseCrashlyticsManager', () => {
  it('switches collection on', async () => {
    await FirebaseCrashlyticsManager.setEnabled();
    expect(reports.enabled).toBe(true);
  });

  it('logs and records a framework error with where it happened', async () => {
    const error = new TypeError('price is undefined');
    await renderThrowing(error);
    expect(errorLines).toEqual(['[Error]: TypeError: price is undefined']);
    // The message is String(error), which puts the error's name in front of its text. The context
    // is the info text Vue hands to the error handler, matched loosely because its wording belongs
    // to Vue.
    expect(reports.reports).toEqual([
      { message: 'TypeError: price is undefined', stack: error.stack, context: expect.stringMatching(/render/) },
    ]);
  });

  // The text is searched for anywhere in String(error): the first row gets "Error: " in front of
  // it, the second is a plain string with other words before it. Both return before record(),
  // hence neither log line nor report.
  it.each([new Error('No host specified in URI file:///x'), 'Invalid argument(s): No host specified in URI /a'])(
    'drops the framework error %j without a log line or a report',
    async (error) => {
      await renderThrowing(error);
      expect(errorLines).toEqual([]);
      expect(reports.reports).toEqual([]);
    },
  );

  it('still logs an error whose report cannot be sent', async () => {
    // record() writes the error line before it starts the report and turns a rejected report into
    // a debug line, so this failure cannot cost the log entry.
    reports.failure = new Error('not initialised');
    await renderThrowing(new Error('broken view'));
    expect(errorLines).toEqual(['[Error]: Error: broken view']);
  });

  it('restores the previous framework hook on removal', () => {
    const app = createApp({});
    const previous = () => undefined;
    app.config.errorHandler = previous;
    FirebaseCrashlyticsManager.recordFrameworkError(app)();
    expect(app.config.errorHandler).toBe(previous);
  });

  describe('uncaught errors', () => {
    // The manager reads only reason, error and message, so a plain Event with these fields added
    // will do. It must be cancelable, or preventDefault() would leave defaultPrevented false.
    function uncaught(type: 'unhandledrejection' | 'error', fields: Record<string, unknown>): Event {
      return Object.assign(new Event(type, { cancelable: true }), fields);
    }

    const target = () => {
      // A separate target stands in for the window, so the dispatched events reach no listener but
      // the manager's own.
      const events = new EventTarget() as unknown as ErrorEvents & EventTarget;
      removals.push(FirebaseCrashlyticsManager.recordError(events));
      return events;
    };

    // In the second row the error object wins over the event's own message, so "Uncaught Error"
    // appears nowhere. In the third the reason is no Error, and its text becomes the message
    // unchanged.
    it.each([
      [
        'a rejected promise',
        uncaught('unhandledrejection', { reason: new RangeError('bad page') }),
        'RangeError: bad page',
      ],
      [
        'a throwing callback',
        uncaught('error', { error: new Error('timer failed'), message: 'Uncaught Error' }),
        'Error: timer failed',
      ],
      ['a rejection without an error', uncaught('unhandledrejection', { reason: 'plain text' }), 'plain text'],
    ])('logs %s, records it and counts it as handled', (_, event, message) => {
      target().dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(errorLines).toEqual([`[Error]: ${message}`]);
      expect(reports.reports.map((report) => report.message)).toEqual([message]);
    });

    it('records the stack trace of the error', () => {
      const error = new Error('lost reply');
      target().dispatchEvent(uncaught('unhandledrejection', { reason: error }));
      expect(reports.reports[0]?.stack).toBe(error.stack);
    });

    it('hears nothing once removed', () => {
      const events = target();
      // target() has just pushed its removal, so pop() takes exactly that one and leaves nothing
      // for afterEach to run again.
      removals.pop()?.();
      const event = uncaught('unhandledrejection', { reason: new Error('late') });
      events.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
      expect(reports.reports).toEqual([]);
    });
  });
});
