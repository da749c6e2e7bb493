// The dangerous-work readers fed what a back end may send: any JSON value under their keys, keys named like object
// members, ids written as numbers, 19-digit integers or texts of digits, incomplete hidden-danger references. A
// reader reads the record or refuses it with the typed reply error, never anything else; what it read builds the
// check form and is written back with every id digit and every hidden-danger reference as it came.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { idText, parseJson, ReplyFormatError, toJson } from '../../../../orvo_network';
import {
  EhsDangerCheckDataService,
  type CheckItemSectionModel,
  type FormCard,
} from './danger_check_data_service';
import { DangerWorkDetailResponse } from './danger_work_detail_response';
import { EHSDangerWorkModel } from './danger_work_model';
import { EHSNoticeDetailModel } from './ehs_notice_detail_model';

/**
 * Names that a plain object inherits from `Object.prototype`. As keys they show whether a reader
 * mistakes an inherited member for a field that was sent.
 */
const memberNames = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * Source texts, not JavaScript values, because some would not survive as numbers: `1e400`
 * overflows a double to Infinity, and 1840000000000000007 lies above 2^53 and would be rounded
 * before `parseJson` saw it.
 */
const oddScalars = [
  '1e400',
  '1840000000000000007',
  '"1840000000000000007"',
  '12.5',
  '-0',
  'null',
  'true',
  '""',
  '"2.1MB"',
  '"__proto__"',
];

const scalarText = fc.oneof(
  fc.constantFrom(...oddScalars),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
);

/**
 * Joins the pairs by hand because `JSON.stringify` on an object would lose what is wanted here: a
 * key drawn twice, `__proto__` as a plain key, and the exact digits of a number. The pairs
 * `id`/`12.5` and `id`/`null` give `{"id":12.5,"id":null}`; no pairs give `{}`.
 */
function objectText(entries: fc.Arbitrary<[string, string]>): fc.Arbitrary<string> {
  return fc
    .array(entries, { maxLength: 8 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/**
 * The five member names compete with the real keys: with `id` and `title`, five of the seven
 * candidates are odd ones, so records often lack a real field.
 */
const fieldOf = (keys: string[], value: fc.Arbitrary<string> = scalarText) =>
  fc.tuple(fc.constantFrom(...keys, ...memberNames), value);

/** A hidden-danger reference: any member missing, null or of another type. */
const referenceText = objectText(fieldOf(['id', 'title']));
/**
 * The second branch draws the child id again with values that can be read as ids, so that more
 * items get past the reader and reach the form builders. The third may also put its list under a
 * member name.
 */
const itemText = objectText(
  fc.oneof(
    fieldOf(['systemCheckOptionId', 'systemCheckOptionChildId', 'optionContent', 'checkCode', 'checkValue']),
    fieldOf(
      ['systemCheckOptionChildId'],
      fc.constantFrom('7', '1860000000000000010', '"1860000000000000020"'),
    ),
    fieldOf(
      ['hiddenDangerList'],
      fc.array(referenceText, { maxLength: 3 }).map((l) => `[${l.join(',')}]`),
    ),
  ),
);
const contentText = objectText(
  fc.oneof(
    fieldOf(['systemCheckOptionId', 'content', 'contentType']),
    fieldOf(
      ['checkTemplateOptionChildList'],
      fc.array(itemText, { maxLength: 3 }).map((l) => `[${l.join(',')}]`),
    ),
  ),
);
const modelText = objectText(
  fc.oneof(
    fieldOf(['remark', 'employees', 'pictureSite']),
    fieldOf(['taskInfo'], objectText(fieldOf(['id', 'taskName', 'patrolType', 'remark', 'dangerType']))),
    fieldOf(
      ['checkTemplateOptionList'],
      fc.array(contentText, { maxLength: 3 }).map((l) => `[${l.join(',')}]`),
    ),
  ),
);

/**
 * Undefined stands for a text that `parseJson` refuses. JSON has no such value, so it can't be
 * confused with a decoded `null`, which still goes on to the reader.
 */
function decoded(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Reads `text`; a refusal must be the typed reply error, and gives undefined. */
function readOrRefuse<T>(text: string, read: (json: unknown) => T): T | undefined {
  const json = decoded(text);
  if (json === undefined) return undefined;
  try {
    return read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ReplyFormatError);
    return undefined;
  }
}

/** Builds every card of the check form, as the page does on load; refusals are the typed error. */
function buildForm(model: EHSDangerWorkModel): void {
  const info: FormCard[] = [];
  const images: FormCard[] = [];
  const sections: CheckItemSectionModel[] = [];
  EhsDangerCheckDataService.initInformationCards(info, model);
  EhsDangerCheckDataService.initCheckImageCards(images, model);
  // Only the check cards may refuse a model. The information and image cards are built outside the
  // `try`, so an error from them fails the test.
  try {
    EhsDangerCheckDataService.initCheckCards(sections, model.checkTemplateOptionList);
  } catch (error) {
    expect(error).toBeInstanceOf(ReplyFormatError);
    return;
  }
  for (const section of sections) void section.groups;
}

describe('dangerous-work readers', () => {
  test('the check model reads or refuses with the typed error; what it reads builds the form and writes back', () => {
    fc.assert(
      fc.property(modelText, (text) => {
        const model = readOrRefuse(text, (json) => EHSDangerWorkModel.fromJson(json));
        if (!model) return;
        // Built before the writing, so the text compared below comes from the model as the form
        // builders leave it.
        buildForm(model);
        const written = parseJson(toJson(model.toJson()));
        // Compared with the first written form, not with `text`, which may hold unknown or
        // repeated keys. Reading and writing once more must change nothing, down to key order and
        // digits.
        expect(toJson(EHSDangerWorkModel.fromJson(written).toJson())).toBe(toJson(written));
      }),
      { numRuns: 400 },
    );
  });

  test('hidden-danger references travel unchanged, whatever members they lack', () => {
    fc.assert(
      fc.property(fc.array(referenceText, { maxLength: 4 }), (references) => {
        const list = `[${references.join(',')}]`;
        const text = `{"checkTemplateOptionList":[{"checkTemplateOptionChildList":[{"systemCheckOptionChildId":1,"hiddenDangerList":${list}}]}]}`;
        const json = decoded(text);
        if (json === undefined) return;
        const model = EHSDangerWorkModel.fromJson(json);
        const item = model.checkTemplateOptionList![0]!.checkTemplateOptionChildList![0]!;
        expect(toJson(item.toJson().hiddenDangerList)).toBe(toJson(decoded(list)));
        buildForm(model);
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['{"id":"d1","title":null}'],
    ['{"id":"d1"}'],
    ['{"title":"消防通道堵塞"}'],
    ['{"id":1840000000000000007,"title":"x","__proto__":{"p":1}}'],
  ])('the reference %s is carried as it came', (reference) => {
    const model = EHSDangerWorkModel.fromJson(
      parseJson(
        `{"checkTemplateOptionList":[{"checkTemplateOptionChildList":[{"hiddenDangerList":[${reference}]}]}]}`,
      ),
    );
    const item = model.checkTemplateOptionList![0]!.checkTemplateOptionChildList![0]!;
    // The literal itself is expected back, without a second parse, so a missing `title`, an own
    // `__proto__` key and the last digit of the id must all show in the output.
    expect(toJson(item.toJson().hiddenDangerList)).toBe(`[${reference}]`);
  });

  test('a hidden-danger list that is no list of objects is refused with the typed error', () => {
    for (const list of ['"d1"', '["d1"]', '[null]', '{"id":"d1"}']) {
      expect(() =>
        EHSDangerWorkModel.fromJson(
          parseJson(
            `{"checkTemplateOptionList":[{"checkTemplateOptionChildList":[{"hiddenDangerList":${list}}]}]}`,
          ),
        ),
      ).toThrow(ReplyFormatError);
    }
  });

  test('ids keep every digit, written as a number or as a text', () => {
    // The upper bound is 2^63 - 1, the largest signed 64-bit integer. A double is exact for
    // integers only up to 2^53 - 1, so larger ids could change if a reader went through `Number`.
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 9223372036854775807n }), fc.boolean(), (id, asText) => {
        const written = asText ? `"${id}"` : String(id);
        const model = EHSDangerWorkModel.fromJson(
          parseJson(
            `{"checkTemplateOptionList":[{"systemCheckOptionId":${written},"checkTemplateOptionChildList":[{"systemCheckOptionId":${written},"systemCheckOptionChildId":${written}}]}]}`,
          ),
        );
        const content = model.checkTemplateOptionList![0]!;
        const item = content.checkTemplateOptionChildList![0]!;
        expect(
          [content.systemCheckOptionId, item.systemCheckOptionId, item.systemCheckOptionChildId].map(idText),
        ).toEqual([String(id), String(id), String(id)]);
        // The id goes out as a bare number even if it came as a text: `"7"` is written as `7`. The
        // comma closes the match, since without it 7 would also be found at the start of 70.
        expect(toJson(model.toJson())).toContain(`"systemCheckOptionChildId":${id},`);
        const notice = EHSNoticeDetailModel.fromJson(parseJson(`{"id":${written}}`));
        expect(idText(notice.id)).toBe(String(id));
      }),
      { numRuns: 200 },
    );
  });

  test('the permit detail and the notice read or refuse with the typed error', () => {
    const permitText = objectText(
      fieldOf([
        'id',
        'shopId',
        'status',
        'dangerWorkNo',
        'workTime',
        'dangerType',
        'jobDetaiList',
        'attachmentInfo',
      ]),
    );
    fc.assert(
      fc.property(permitText, (text) => {
        const permit = readOrRefuse(text, (json) => DangerWorkDetailResponse.fromJson(json));
        // Here it is enough that writing does not throw; the written text is not compared with
        // what came in.
        if (permit) expect(() => toJson(permit.toJson())).not.toThrow();
        const notice = readOrRefuse(text, (json) => EHSNoticeDetailModel.fromJson(json));
        if (notice) expect(() => toJson(notice.toJson())).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
