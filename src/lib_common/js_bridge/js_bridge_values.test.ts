// What a page may hand the bridge and store in its cache: values that cannot be printed as JSON, deep values, own
// "__proto__" keys and numbers beyond a double. Every call still gets one envelope, and the cache gives back the
// JSON the page stored.
import fc from 'fast-check';
import { parse as parseExact, stringify as writeExact } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { parseJson, toJson } from '../../orvo_network';
import { AppFileModule, AppFilePath } from '../file_scope';
import { cacheRelativePath } from './handlers/js_cache_handlers';
import { JavaScriptHandlerCallbackModel, JsonText } from './java_script_handler_callback_model';
import { BridgeFixture } from './testing/fake_services';

const DEEP = 3000;
/**
 * Valid JSON whose innermost list is empty, so nothing but its depth can make the module refuse
 * it.
 */
const deepText = '['.repeat(DEEP) + ']'.repeat(DEEP);
/**
 * Wraps from the inside out in a loop, so that building the value needs no recursion: levels = 2
 * gives [[1]].
 */
function deepList(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}
const circular: Record<string, unknown> = { name: 'loop' };
// Set afterwards because the object must exist before it can hold itself. JSON.stringify throws on
// such a value.
circular.self = circular;

const FALLBACK = { code: 0, msg: '', data: '{}' };

describe('the call wrapper logs any argument and still answers', () => {
  test.each<[string, unknown]>([
    ['a bigint', 1840000000000000007n],
    ['a circular object', circular],
    [`a list ${DEEP} levels deep`, deepList(DEEP)],
  ])('%s: a handler that ignores it answers success, getCache its fallback', async (_name, arg) => {
    const fixture = new BridgeFixture();
    // The reply does not depend on the argument, so anything but success would come from the
    // wrapper's handling of it.
    expect(await fixture.call('draftEntranceStatus', arg)).toEqual({ code: 0, msg: 'success', data: '0' });
    expect(await fixture.call('getCache', arg)).toEqual(FALLBACK);
  });
});

describe('deep values in the cache', () => {
  // Rebuilds where the cache keeps a key. Project and user must match the fixture's scope, or the
  // planted file would not be found and the fallback would prove nothing about depth.
  const path = (key: string) =>
    AppFilePath.userProject({
      module: AppFileModule.planJob,
      projectId: 'P1001',
      userId: '1834567890123456789',
      relativePath: cacheRelativePath(key),
    }).toString();

  test(`getCache of a ${DEEP}-deep list (as text, or a stored file) answers its fallback`, async () => {
    const fixture = new BridgeFixture();
    expect(await fixture.call('getCache', deepText)).toEqual(FALLBACK);
    // Planted directly, because setCache refuses a value this deep.
    fixture.files.set(path('deep'), deepText);
    expect(await fixture.call('getCache', '{"key":"deep","module":"PlanJob"}')).toEqual(FALLBACK);
  });

  test('setCache of a value deeper than the module accepts is a parse failure and stores nothing', async () => {
    const fixture = new BridgeFixture();
    const reply = await fixture.call('setCache', `{"key":"d","module":"PlanJob","value":${deepText}}`);
    expect(reply.code).toBe(2);
    expect(reply.msg).toMatch(/^JSON 解析失败: /);
    expect(fixture.files.size).toBe(0);
  });
});

/** The data member of an envelope text, written again exactly (own keys kept, numbers as written). */
function dataText(envelope: string): string {
  // Parsing with lossless-json keeps each number as its text, so 1e400 does not become Infinity
  // and 0.10 keeps its last zero.
  const read = parseExact(envelope) as { data: unknown };
  return writeExact(read.data) ?? '';
}
/**
 * Sends the expected text through the same parser and writer, so that spacing and escapes do not
 * count as differences while the spelling of numbers still does.
 */
const exact = (text: string) => writeExact(parseExact(text)) ?? '';

/**
 * The value is spliced in as JSON text, since a JavaScript value could not carry 1e400 or 0.10. It
 * must not be null, which setCache refuses.
 */
async function roundTrip(valueText: string): Promise<string> {
  const fixture = new BridgeFixture();
  const stored = await fixture.call('setCache', `{"key":"k","module":"Maintenance","value":${valueText}}`);
  expect(stored).toEqual({ code: 0, msg: 'success', data: '' });
  return dataText(await fixture.text('getCache', '{"key":"k","module":"Maintenance"}'));
}

describe('the cache gives back the JSON the page stored', () => {
  // As doubles, 1e400 would overflow to Infinity, -1e-400 would shrink to -0, and
  // 1840000000000000007 would lose its last digits.
  test.each([
    ['an own "__proto__" key', '{"__proto__":{"p":1},"a":1}'],
    ['numbers beyond a double', '{"big":1e400,"tiny":-1e-400,"id":1840000000000000007}'],
    ['a number alone', '1e400'],
    ['decimals as written', '[0.10,1.0,-0]'],
    [
      'member names of Object.prototype',
      '{"constructor":1,"toString":{"__proto__":[]},"hasOwnProperty":null}',
    ],
  ])('%s', async (_name, text) => {
    expect(await roundTrip(text)).toBe(exact(text));
  });

  // The special names are listed because random strings of at most 6 characters cannot produce
  // them: the shortest, valueOf, has 7.
  const key = fc.oneof(
    fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'a'),
    fc.string({ maxLength: 6 }),
  );
  // Leaves are JSON texts and not values, so their spelling survives. NaN and the infinities are
  // left out because JSON.stringify would write them as null.
  const leaf = fc.oneof(
    fc.constantFrom(
      'null',
      'true',
      'false',
      '1e400',
      '-1E+999',
      '0.10',
      '-0',
      '1840000000000000007',
      '2.5e-7',
    ),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    fc.string({ maxLength: 8 }).map((s) => JSON.stringify(s)),
  );
  // Lists and objects are joined from the texts of smaller values. Names within one object are
  // unique, as a repeated name would leave no single value to compare.
  const { json } = fc.letrec<{ json: string }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('json'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .uniqueArray(fc.tuple(key, tie('json')), { selector: ([name]) => name, maxLength: 4 })
        .map(
          (members) => `{${members.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`,
        ),
    ),
  }));

  // Only a null at the top is filtered out; one inside a list or object stays in.
  test('for any JSON value but null (property)', async () => {
    await fc.assert(
      fc.asyncProperty(
        json.filter((text) => text !== 'null'),
        async (text) => {
          expect(await roundTrip(text)).toBe(exact(text));
        },
      ),
      { numRuns: 200 },
    );
  });

  test('the envelope writes any decoded value so that it reads back the same, own keys included (property)', () => {
    fc.assert(
      fc.property(json, (text) => {
        const value = parseJson(text);
        const envelope = JavaScriptHandlerCallbackModel.of(0, 'success', value).toJsonText();
        // A "__proto__" or other odd key inside data must not add to, drop or reorder the three
        // outer members.
        expect(Object.keys(parseExact(envelope) as object)).toEqual(['code', 'msg', 'data']);
        expect(toJson(parseJson(envelope))).toBe(toJson({ code: 0, msg: 'success', data: value }));
        // The second way into an envelope: JsonText carries the text itself, so here numbers are
        // compared as written, not as decoded.
        const raw = JavaScriptHandlerCallbackModel.success({ data: new JsonText(text) }).toJsonText();
        expect(dataText(raw)).toBe(exact(text));
      }),
      { numRuns: 300 },
    );
  });
});
