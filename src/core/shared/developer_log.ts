/**
 * The developer log: one line per entry under a log name (mostly the writing
 * class's name). Never pass request or reply bodies, passwords, tokens or reset
 * links here.
 */
export type LogSink = (name: string, message: string) => void;

const consoleSink: LogSink = (name, message) => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(`[${name}] ${message}`);
};

let sink: LogSink = consoleSink;

export function developerLog(message: string, name: string): void {
  sink(name, message);
}

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
