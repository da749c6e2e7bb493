/*
 * Covers which header names and values can be sent and how the rest are treated: values are
 * percent-encoded, names get a reason for refusal. Setting a header is checked against a map
 * already holding two spellings of the name.
 */
import { expect, test } from 'vitest';
import { setHeader, unsendableHeaderReason, wireHeaderValue, type HeaderMap } from './request_headers';

test.each([
  ['plain ascii', 'abc 123', 'abc 123'],
  ['latin-1', 'café', 'café'],
  ['empty', '', ''],
  ['chinese', '上海', '%E4%B8%8A%E6%B5%B7'],
  ['a line break', 'a\r\nX-Evil: 1', 'a%0D%0AX-Evil%3A%201'],
  ['a leading blank', ' a', '%20a'],
])('a header value with %s goes out as %j', (_name, value, wire) => {
  // Decoding gives the original back even for values sent unchanged, as none of these contains a
  // percent sign.
  expect(wireHeaderValue(value)).toBe(wire);
  expect(decodeURIComponent(wireHeaderValue(value))).toBe(value);
});

test.each([
  ['x-app-version', undefined],
  ['Cookie', 'set by the browser only'],
  ['Sec-Fetch-Mode', 'set by the browser only'],
  ['店名', 'not a valid header name'],
  ['a b', 'not a valid header name'],
])('header name %s: %s', (name, reason) => {
  expect(unsendableHeaderReason(name)).toBe(reason);
});

test('setting a header replaces every spelling of its name', () => {
  const headers: HeaderMap = { 'content-type': 'a', 'Content-Type': 'b', Accept: 'c' };
  setHeader(headers, 'CONTENT-TYPE', 'd');
  expect(headers).toEqual({ Accept: 'c', 'CONTENT-TYPE': 'd' });
});
