/*
 * Swaps the console for a sink that collects `level|line` strings, then checks the line format,
 * the enabled switch and that a throwing sink does not reach the caller.
 */
import { afterEach, expect, it } from 'vitest';
import { logD, logE, logI, logW, setLogEnabled, setLogSink, type LogSink } from './log_utils';

const lines: string[] = [];
const previous = setLogSink((level, line) => lines.push(`${level}|${line}`));

afterEach(() => {
  lines.length = 0;
  setLogEnabled(true);
});

it('a line is the tag, one blank and the message, at its level', () => {
  logE('boom');
  logD({ a: 1 }, 'Tag');
  logI('info', 'T');
  logW('warn');
  // With the tag left out it is empty, yet the blank stays: hence `error| boom`.
  expect(lines).toEqual(['error| boom', 'debug|Tag {a: 1}', 'info|T info', 'warning| warn']);
});

it('prints nothing when disabled (release builds) and never throws', () => {
  setLogEnabled(false);
  logE('hidden');
  expect(lines).toEqual([]);
  setLogEnabled(true);
  const broken: LogSink = () => {
    throw new Error('sink');
  };
  const mine = setLogSink(broken);
  expect(() => logE('x')).not.toThrow();
  setLogSink(mine);
});

void previous;
