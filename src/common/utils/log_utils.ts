export type LogLevel = 'debug' | 'info' | 'error';

/** Where finished log lines go. */
export type LogSink = (level: LogLevel, line: string) => void;

export interface LogSettings {
  readonly sink: LogSink;
  /** The filter: when false, lines are built and dropped. */
  readonly enabled: boolean;
}

const consoleSink: LogSink = (level, line) => {
  console[level](line);
};

// Only a development build writes log output; a release build stays silent.
const defaultSettings: LogSettings = { sink: consoleSink, enabled: import.meta.env.DEV };

let settings: LogSettings = defaultSettings;

// Logging never fails: an object without a text form (no prototype) still gives a line.
function textOf(message: unknown): string {
  try {
    return String(message);
  } catch {
    return Object.prototype.toString.call(message);
  }
}

function write(level: LogLevel, tag: string, message: unknown): void {
  const line = `[${tag}]: ${textOf(message)}`;
  if (settings.enabled) settings.sink(level, line);
}

/** The app's one logger. Lines read "[Log]: …", "[Event]: …" or "[Error]: …". */
export class Log {
  static d(message: unknown): void {
    write('debug', 'Log', message);
  }

  static i(message: unknown): void {
    write('info', 'Event', message);
  }

  static e(message: unknown): void {
    write('error', 'Error', message);
  }

  /** Replaces the sink or the filter, for tests that read or silence the lines. */
  static configure(next: Partial<LogSettings>): void {
    settings = { ...settings, ...next };
  }

  static reset(): void {
    settings = defaultSettings;
  }
}

/** A rejection handler that writes what failed and why as one error line. */
export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    Log.e(`${what}: ${String(error)}`);
