/*
 * Checks the preference reads against an in-memory store put in place through the opener, with
 * plain `JSON.parse` as the decoder. The store sits in a static field of `SpUtil`, so it is reset
 * around each test, and error lines are gathered through a replaced log sink. Bad or missing
 * records must come back as null, and only the bad ones leave a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferencesStore, setPreferencesStoreOpener } from '../../platform/prefs';
import { setLogSink, type LogSink } from '../log';
import { SpUtil } from './sp_util';

// The module's decoder lives a layer up; these cases need only what any JSON decoder gives.
const decode = (text: string): unknown => JSON.parse(text);

let errors: string[];
let previousSink: LogSink;

beforeEach(() => {
  errors = [];
  previousSink = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
  SpUtil.resetForTest();
});

afterEach(() => {
  setLogSink(previousSink);
  // The case with the throwing `getItem` sets no opener and needs `init` to reach localStorage, so
  // an opener from an earlier test must not linger.
  setPreferencesStoreOpener(null);
  SpUtil.resetForTest();
});

async function open(values: Record<string, string>): Promise<void> {
  setPreferencesStoreOpener(() => Promise.resolve(createMemoryPreferencesStore(values)));
  await SpUtil.init();
}

it('reads before init give the empty results', () => {
  expect(SpUtil.getString('network_type')).toBe('');
  expect(SpUtil.getObject('user_info', decode)).toBeNull();
  const reader = vi.fn();
  expect(SpUtil.getObj('user_info', reader, decode)).toBeNull();
  expect(reader).not.toHaveBeenCalled();
});

it('init rejects when the store cannot be opened, and reads stay empty', async () => {
  setPreferencesStoreOpener(() => Promise.reject(new Error('storage disabled')));
  await expect(SpUtil.init()).rejects.toThrow('storage disabled');
  expect(SpUtil.getString('network_type')).toBe('');
});

it('init rejects when localStorage itself throws', async () => {
  const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  try {
    await expect(SpUtil.init()).rejects.toThrow(/cannot be opened/);
  } finally {
    // The spy sits on the shared `Storage.prototype`, so it is removed even when the assertion
    // fails.
    spy.mockRestore();
  }
});

describe('after init', () => {
  // Runs after the outer `beforeEach`, so the reset there does not undo this open.
  beforeEach(async () => {
    await open({
      network_type: 'ybUat',
      user_info: '{"id":"7","projectNo":"P1"}',
      empty: '',
      broken: '{"id":',
      list: '[1,2]',
      number: '12',
    });
  });

  it('getString gives the stored text or ""', () => {
    expect(SpUtil.getString('network_type')).toBe('ybUat');
    expect(SpUtil.getString('missing')).toBe('');
  });

  it('getObject decodes an object; missing and empty texts are null', () => {
    expect(SpUtil.getObject('user_info', decode)).toEqual({ id: '7', projectNo: 'P1' });
    expect(SpUtil.getObject('missing', decode)).toBeNull();
    expect(SpUtil.getObject('empty', decode)).toBeNull();
    expect(errors).toEqual([]);
  });

  it.each(['broken', 'list', 'number'])(
    'a stored %s that is not a JSON object is logged and read as absent',
    (key) => {
      expect(SpUtil.getObject(key, decode)).toBeNull();
      const reader = vi.fn();
      expect(SpUtil.getObj(key, reader, decode)).toBeNull();
      expect(reader).not.toHaveBeenCalled();
      // One line from each read, since `getObj` goes through `getObject`. `broken` fails in the
      // decoder, while `list` and `number` parse and then fail the object check.
      expect(errors).toHaveLength(2);
      expect(errors[0]).toContain(`"${key}"`);
    },
  );

  it('getObj applies the reader; a reader that rejects the record reads as absent', () => {
    expect(SpUtil.getObj('user_info', (json) => json.projectNo, decode)).toBe('P1');
    const reader = vi.fn();
    expect(SpUtil.getObj('missing', reader, decode)).toBeNull();
    expect(reader).not.toHaveBeenCalled();
    expect(
      SpUtil.getObj(
        'user_info',
        () => {
          throw new TypeError('id must be a number');
        },
        decode,
      ),
    ).toBeNull();
    // The record itself decodes; the error comes from the reader, and its message is kept in the
    // log line.
    expect(errors.join('\n')).toContain('id must be a number');
  });
});
