// The cleaning readers fed what a back end may send: any JSON value under their keys, keys named like object
// members, codes the tables do not know, ids as 19-digit integers or texts of digits. A reader reads the record or
// refuses it with the typed reply error; what it read shows (the detail's view model) and writes back.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { idText, parseJson, ReplyFormatError, toJson } from '../../../../orvo_network';
import { EhsTaskInfoModel } from '../../api';
import { CleanCheckModel } from './clean_check_model';
import { EhsCleanDetailModel } from './clean_detail_models';

/**
 * Keys that also exist on Object.prototype. A reader that looked fields up carelessly could find
 * an inherited function, or change a prototype through __proto__.
 */
const memberNames = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * Values are JSON texts and not JavaScript values, because 1840000000000000007 as a number literal
 * would already have lost its last digits. The fixed ones add a number beyond the double range, a
 * fraction, a negative and an id in both spellings.
 */
const scalarText = fc.oneof(
  fc.constantFrom(
    '1e400',
    '1840000000000000007',
    '"1840000000000000007"',
    '2.5',
    '-1',
    '7',
    'null',
    '"constructor"',
  ),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
);

/**
 * Joins the pairs by hand, which lets the same key occur twice and writes __proto__ as an ordinary
 * key; building an object first would lose both.
 */
function objectText(entries: fc.Arbitrary<[string, string]>): fc.Arbitrary<string> {
  return fc
    .array(entries, { maxLength: 8 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}
/**
 * The member names are mixed in with the real keys, so they turn up at each level that is built
 * from this.
 */
const fieldOf = (keys: string[], value: fc.Arbitrary<string> = scalarText) =>
  fc.tuple(fc.constantFrom(...keys, ...memberNames), value);
/**
 * Up to three elements, the empty list included, so that lists of proper records are reached as
 * well as wrong values.
 */
const listOf = (element: fc.Arbitrary<string>) =>
  fc.array(element, { maxLength: 3 }).map((l) => `[${l.join(',')}]`);

const attachmentText = objectText(fieldOf(['attachmentId', 'downloadUrl', 'url', 'filePath', 'fileSize']));
/**
 * recheckPhotos is absent from the plain fields and gets a real list here, because random scalars
 * would hardly ever form one and the attachment reader would go untested.
 */
const recheckText = objectText(
  fc.oneof(
    fieldOf(['recheckResult', 'recheckUserName', 'overdue']),
    fieldOf(['recheckPhotos'], listOf(attachmentText)),
  ),
);
const applyText = objectText(
  fc.oneof(
    fieldOf(['internalNumber', 'externalNumber', 'workflowId', 'startTime']),
    fieldOf(['recheckTask'], recheckText),
  ),
);
/**
 * Nests the application, which in turn nests the recheck and its photos, so one text can reach the
 * deeper readers.
 */
const detailText = objectText(
  fc.oneof(
    fieldOf(['id', 'shopId', 'greaseLevel', 'cleanFrequency', 'taskStatus', 'overFlag', 'taskEndTime']),
    fieldOf(['latestApplyResult'], applyText),
  ),
);
/**
 * picture occurs in both branches: as an arbitrary value, which may be refused, and as a list of
 * attachment records.
 */
const checkText = objectText(
  fc.oneof(
    fieldOf(['executor', 'picture', 'electronicSignature']),
    fieldOf(['picture', 'otherFinish'], listOf(attachmentText)),
  ),
);

/**
 * Undefined stands for a refusal, which the properties accept. Any error from the reader other
 * than ReplyFormatError, such as a TypeError, fails the expectation inside the catch and with it
 * the property.
 */
function readOrRefuse<T>(text: string, read: (json: unknown) => T): T | undefined {
  let json: unknown;
  try {
    // Parsing has its own try, so a text the parser rejects is skipped without a check on the
    // error's type.
    json = parseJson(text);
  } catch {
    return undefined;
  }
  try {
    return read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ReplyFormatError);
    return undefined;
  }
}

describe('cleaning readers', () => {
  test('the detail reads or refuses with the typed error; what it reads shows and writes back', () => {
    fc.assert(
      fc.property(detailText, (text) => {
        const detail = readOrRefuse(text, (json) => EhsCleanDetailModel.fromJson(json));
        if (!detail) return;
        // Showing must not throw for any detail that was read, whatever codes it carries; unknown
        // ones still have to give a text.
        const view = detail.toViewModel(new EhsTaskInfoModel({ id: '2700000000000000001' }));
        expect(typeof view.greaseLevelText).toBe('string');
        expect(typeof view.cleanFrequencyText).toBe('string');
        // The comparison starts from the written form and not from the input, which may lack keys
        // or hold unknown ones. Writing, reading and writing again must then give the same text.
        const written = parseJson(toJson(detail.toJson()));
        expect(toJson(EhsCleanDetailModel.fromJson(written).toJson())).toBe(toJson(written));
      }),
      { numRuns: 400 },
    );
  });

  test('the execution record reads or refuses with the typed error', () => {
    fc.assert(
      fc.property(checkText, (text) => {
        const record = readOrRefuse(text, (json) => CleanCheckModel.fromJson(json));
        // Writing is checked as well, since a record could be read without trouble and still hold
        // a value that cannot be serialised.
        if (record) expect(() => toJson(record.toJson())).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  test('the detail keeps every digit of its ids, written as a number or as a text', () => {
    // The range runs up to the largest signed 64-bit integer, far past 2^53, where plain numbers
    // start to skip integers.
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 9223372036854775807n }), fc.boolean(), (id, asText) => {
        // The same digits with or without quotes; both spellings must give the same id text.
        const written = asText ? `"${id}"` : String(id);
        const detail = EhsCleanDetailModel.fromJson(parseJson(`{"id":${written},"shopId":${written}}`));
        expect([idText(detail.id), idText(detail.shopId)]).toEqual([String(id), String(id)]);
      }),
      { numRuns: 200 },
    );
  });
});
