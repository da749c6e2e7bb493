/**
 * The bridge sits below the logging package, so it reports through a sink that the start-up points at the app's
 * logger. Until then, development builds and tests print to the console and release builds print nothing.
 */
export type BridgeLogLevel = 'debug' | 'warning' | 'error';
export type BridgeLogSink = (level: BridgeLogLevel, message: string) => void;

const consoleSink: BridgeLogSink = (level, message) => {
  const dev = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';
  if (!dev) return;
  if (level === 'error') console.error(message);
  else if (level === 'warning') console.warn(message);
  else console.debug(message);
};

let sink: BridgeLogSink = consoleSink;

/** Returns the previous sink. */
export function setBridgeLogSink(next: BridgeLogSink | null): BridgeLogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

export function bridgeLog(level: BridgeLogLevel, message: string): void {
  try {
    sink(level, `[bridge] ${message}`);
  } catch {
    // Logging must never turn into a failure of the call that logs.
  }
}
