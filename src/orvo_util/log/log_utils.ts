/**
 * The four log levels. A line is the tag, one blank, then the message; release builds print nothing.
 * Logging never throws towards the caller.
 */

import { textForm } from '../utils/extension_custom';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, line: string): void;
}

const consoleSink: LogSink = (level, line) => {
  const method =
    level === 'debug' ? 'debug' : level === 'info' ? 'info' : level === 'warning' ? 'warn' : 'error';
  console[method](line);
};

let sink: LogSink = consoleSink;
let enabled =
  import.meta.env?.DEV === true || import.meta.env?.MODE === 'test' || import.meta.env?.VITE_LOG === '1';

/** Debug builds and tests log; a production build drops every line unless the host page opts in. */
export function setLogEnabled(on: boolean): void {
  enabled = on;
}

/** Test support: collect lines instead of printing them. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  // Absent values print as "null" and decoded JSON objects in map notation, as in every other log line and report.
  return textForm(message);
}

function write(level: LogLevel, message: unknown, tag: string): void {
  if (!enabled) return;
  try {
    sink(level, `${tag} ${textOf(message)}`);
  } catch {
    // A broken sink must not break the caller.
  }
}

export function logD(message: unknown, tag = ''): void {
  write('debug', message, tag);
}

export function logI(message: string, tag = ''): void {
  write('info', message, tag);
}

export function logW(message: string, tag = ''): void {
  write('warning', message, tag);
}

export function logE(message: unknown, tag = ''): void {
  write('error', message, tag);
}
