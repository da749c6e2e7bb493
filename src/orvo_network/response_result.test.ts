/*
 * Follows a reply from JSON text through ResponseResult.fromJson and MultiPage.fromJson to the
 * callbacks of call and apiCall, and checks the codes and texts that ApiException and textForm
 * produce. The callback tests hand over a pending promise and compare what was called, in what
 * order and with which text. Parsing uses the lossless parser, so long ids can be checked digit
 * for digit. The log sink is swapped around every test, so the log assertions see the lines of the
 * current test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setLogSink, type LogSink } from '../orvo_util/log';
import { apiCall, call, DATA_ERROR_MESSAGE } from './api_call';
import { ApiException } from './api_exception';
import { HttpFailure, type HttpFailureKind, type HttpRequest } from './http_types';
import { parseJson } from './lossless_json';
import { JsonReaders, MultiPage, ReplyFormatError, ResponseResult } from './response_result';
import { textForm } from './text_form';

let lines: string[];
let previousSink: LogSink;
// setLogSink hands back the sink it displaces; keeping it lets afterEach restore it, so a captured
// sink does not outlive its test.
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((level, line) => lines.push(`${level}|${line}`));
});
afterEach(() => {
  setLogSink(previousSink);
});

/**
 * parseJson runs before the promise exists, so malformed text throws straight out of this helper.
 * A shape error from fromJson is thrown inside then and becomes a rejection, which is the path
 * call has to handle.
 */
const envelope = (text: string) =>
  Promise.resolve(parseJson(text)).then((json) => ResponseResult.fromJson(json, JsonReaders.raw));

/**
 * Both callbacks write to one list, so a success followed by an error would show up as two entries
 * in order. call is awaited before the list is returned.
 */
async function outcome(pending: Promise<ResponseResult<unknown>>): Promise<string[]> {
  const seen: string[] = [];
  await call(
    pending,
    (data) => seen.push(`success ${textForm(data)}`),
    (message) => seen.push(`error ${textForm(message)}`),
  );
  return seen;
}

describe('apiCall and call', () => {
  // Code 0 without data still reaches onSuccess, with null as its text form, and 0.0 counts as 0.
  // The text "0" and the numeric msg are refused by the envelope reader, so they end in the
  // general data-failure text even though the latter has code 0.
  test.each([
    ['{"code":0}', ['success null']],
    ['{"code":0.0,"data":{"a":1}}', ['success {a: 1}']],
    ['{"code":1080,"msg":"x"}', ['error x']],
    ['{"code":5,"msg":null}', ['error null']],
    ['{"msg":"x"}', [`error ${DATA_ERROR_MESSAGE}`]],
    ['{"code":"0"}', [`error ${DATA_ERROR_MESSAGE}`]],
    ['{"code":0,"msg":3}', [`error ${DATA_ERROR_MESSAGE}`]],
    ['{"code":502,"msg":"网络异常(错误码:502), 请稍后重试"}', ['error 网络异常(错误码:502), 请稍后重试']],
  ])('%s gives %j', async (text, expected) => {
    expect(await outcome(envelope(text))).toEqual(expected);
  });

  test('a failing business code logs "request error: " and the message', async () => {
    await outcome(envelope('{"code":7,"msg":"库存不足"}'));
    expect(lines).toContain('error| request error: 库存不足');
  });

  test('onSuccess that throws is followed by onError with the data-failure text', async () => {
    const onError = vi.fn();
    await call(
      envelope('{"code":0,"data":1}'),
      () => {
        throw new Error('render failed');
      },
      onError,
    );
    // Comparing the whole call list also proves that onError ran exactly once with a single
    // argument; the thrown text goes to the log, not to the callback.
    expect(onError.mock.calls).toEqual([[DATA_ERROR_MESSAGE]]);
    expect(lines.some((l) => l.startsWith('error| onError: ') && l.includes('render failed'))).toBe(true);
  });

  test('onError that throws for a business code is called again with the data-failure text', async () => {
    const calls: (string | undefined)[] = [];
    await call(
      envelope('{"code":9,"msg":"m"}'),
      () => undefined,
      (message) => {
        // The message is recorded before the throw, so the first call stays visible. Throwing on
        // the first call alone lets the second complete normally.
        calls.push(message);
        if (calls.length === 1) throw new Error('toast failed');
      },
    );
    expect(calls).toEqual(['m', DATA_ERROR_MESSAGE]);
  });

  test('a paged payload with a text total is a data failure', async () => {
    // The envelope itself is valid with code 0. The failure comes from the page reader, where the
    // total "3" is a text and readInt accepts numbers and bigints but does not convert texts.
    const pending = Promise.resolve(parseJson('{"code":0,"data":{"records":[],"total":"3"}}')).then((json) =>
      ResponseResult.fromJson(json, (data) => MultiPage.fromJson(data, JsonReaders.raw)),
    );
    expect(await outcome(pending)).toEqual([`error ${DATA_ERROR_MESSAGE}`]);
  });

  test('apiCall returns at once and calls back in a later turn', async () => {
    const seen: string[] = [];
    apiCall(
      envelope('{"code":0,"data":1}'),
      () => seen.push('success'),
      () => seen.push('error'),
    );
    seen.push('returned');
    // Promise callbacks run before a zero-delay timer fires, so by the time this wait ends the
    // success callback has had its turn.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(seen).toEqual(['returned', 'success']);
  });
});

describe('envelope and page reading', () => {
  test('isSuccess needs code 0 and a payload; text forms print absent values as null', () => {
    const empty = ResponseResult.fromJson(parseJson('{"code":0}'), JsonReaders.raw);
    // isSuccess is stricter than call: the same reply goes to onSuccess above, but here the absent
    // payload makes it false.
    expect(empty.isSuccess).toBe(false);
    expect(empty.toString()).toBe('ResponseResult{code: 0, msg: null, data: null}');
    const full = ResponseResult.fromJson(
      parseJson('{"code":0,"msg":"ok","data":{"id":1234567890123456789,"tags":["a","b"]}}'),
      JsonReaders.raw,
    );
    expect(full.isSuccess).toBe(true);
    // The id is above 2^53, so it would print with altered digits if the parser had turned it into
    // a plain number.
    expect(full.toString()).toBe(
      'ResponseResult{code: 0, msg: ok, data: {id: 1234567890123456789, tags: [a, b]}}',
    );
  });

  test('a page reads its numbers with the fraction dropped and its records through the reader', () => {
    const page = MultiPage.fromJson(
      parseJson('{"records":[{"n":1}],"total":3.9,"pageNum":1,"pageSize":15}'),
      (r) => JsonReaders.object(r).n,
    );
    // The total 3.9 is truncated to 3, and the missing pageCount stays undefined instead of
    // becoming 0.
    expect(page).toMatchObject({ records: [1], total: 3, pageCount: undefined, pageNum: 1, pageSize: 15 });
  });
});

describe('ApiException.create', () => {
  const request = {} as HttpRequest;
  // A reply is attached only when a status is given. That makes it possible to test badResponse
  // without a reply, which yields code -1 and "null" inside the message.
  const failure = (
    kind: HttpFailureKind,
    extra: { status?: number; message?: string; error?: unknown } = {},
  ) =>
    new HttpFailure({
      kind,
      request,
      message: extra.message,
      error: extra.error,
      reply:
        extra.status === undefined
          ? undefined
          : { request, status: extra.status, headers: {}, data: null, realUrl: '' },
    });

  // The three timeout kinds share one code. An unknown failure depends on its error: the one
  // carrying a code property gives 4000 with the failure's message, while the plain TypeError
  // gives 5000.
  test.each([
    [failure('connectionTimeout'), 4080, '网络连接超时, 请稍后重试'],
    [failure('sendTimeout'), 4080, '网络连接超时, 请稍后重试'],
    [failure('receiveTimeout'), 4080, '网络连接超时, 请稍后重试'],
    [failure('badCertificate'), 4001, '服务器证书异常, 请联系客服'],
    [failure('badResponse', { status: 502 }), 502, '网络异常(错误码:502), 请稍后重试'],
    [failure('badResponse'), -1, '网络异常(错误码:null), 请稍后重试'],
    [failure('cancel'), 3000, '请求取消, 请重试'],
    [failure('connectionError'), 4000, '网络连接失败，请检查后再试'],
    [
      failure('unknown', {
        message: 'socket hang up',
        error: Object.assign(new Error('x'), { code: 'ECONNRESET' }),
      }),
      4000,
      '网络异常(socket hang up)',
    ],
    [failure('unknown', { error: new TypeError('x') }), 5000, '系统错误(null)'],
  ])('%s', (input, code, msg) => {
    const exception = ApiException.create(input);
    expect([exception.code, exception.msg]).toEqual([code, msg]);
    expect(exception.toString()).toBe(`code:${code}, msg:${msg}`);
  });
});

test('text form: maps, lists, texts without quotes, absent as null', () => {
  expect(textForm({ a: 'x', b: [1, null, { c: true }], d: undefined, e: 12345678901234567890n })).toBe(
    '{a: x, b: [1, null, {c: true}], d: null, e: 12345678901234567890}',
  );
  expect(textForm(null)).toBe('null');
  expect(textForm(new Map([['k', 'v']]))).toBe('{k: v}');
});

test("a reader's error on a value nested too deep to print stays the reader's own error", () => {
  let deep: unknown = 1;
  // The outer array is refused before the reader runs, and the refusal message includes textForm
  // of the whole value. A stack overflow while printing 12,000 levels would replace the expected
  // ReplyFormatError.
  for (let i = 0; i < 12_000; i++) deep = [deep];
  expect(() => ResponseResult.fromJson(deep, (d) => d)).toThrow(ReplyFormatError);
});
