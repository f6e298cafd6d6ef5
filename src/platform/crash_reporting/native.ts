import type { StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporting } from '@/platform/crash_reporting';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capacitor-firebase/crashlytics'));

// "    at render (https://host/assets/index.js:12:34)" or "    at https://host/assets/index.js:12:34"
// (V8), and "render@https://host/assets/index.js:12:34" (other engines).
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const otherFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a stack trace text, for the crash report; lines that are no frame are left out. */
export function stackFrames(stack: string): StackFrame[] {
  return stack.split('\n').flatMap((line) => {
    const match = v8Frame.exec(line) ?? otherFrame.exec(line);
    if (!match) return [];
    const [, functionName, fileName, lineNumber] = match;
    return [{ functionName: functionName || '<anonymous>', fileName, lineNumber: Number(lineNumber) }];
  });
}

export const nativeCrashReporting: CrashReporting = {
  setEnabled: async (enabled) => (await plugin()).FirebaseCrashlytics.setEnabled({ enabled }),
  recordNonFatal: async ({ message, stack, context }) =>
    (await plugin()).FirebaseCrashlytics.recordException({
      message,
      ...(stack === undefined ? {} : { stacktrace: stackFrames(stack) }),
      ...(context === undefined ? {} : { keysAndValues: [{ key: 'context', value: context, type: 'string' }] }),
    }),
};
