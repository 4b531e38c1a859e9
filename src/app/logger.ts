/** What a failure report carries: where it happened, and the error or value behind it. */
export interface LogEntry {
  level: 'warn' | 'error';
  message: string;
  detail?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

/** The app's one way to report failures; the composition root decides where they go. */
export interface Logger {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/** The console of the device or browser: what a developer or a crash reporter reads. */
export const consoleSink: LogSink = ({ level, message, detail }) => {
  const write = level === 'error' ? console.error : console.warn;
  if (detail === undefined) write(`[kettlebook] ${message}`);
  else write(`[kettlebook] ${message}`, detail);
};

/** Drops every entry: the default under test, where a failure is checked, not printed. */
export const silentSink: LogSink = () => {};

export function createLogger(sink: LogSink = consoleSink): Logger {
  return {
    warn: (message, detail) => sink({ level: 'warn', message, detail }),
    error: (message, detail) => sink({ level: 'error', message, detail }),
  };
}

/** A logger that keeps its entries, for a test that wants to see what was reported. */
export function recordingLogger(): Logger & { entries: LogEntry[] } {
  const entries: LogEntry[] = [];
  return { entries, ...createLogger((entry) => entries.push(entry)) };
}
