// The shared readers of reply records, fed what a back end may send: every kind of JSON value, keys named like
// object members, numbers past the double range, ids as text. A reader either reads the record or refuses it with
// the typed reply error; it never throws anything else, and what it reads it can show and write back.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson, ReplyFormatError, toJson } from '../../orvo_network';
import { Attachment } from '../../orvo_file_manager/records';
import { NodeModel, NodeModelFormatError } from '../../orvo_ui/filter/node_model';
import { ContactItemModel } from '../../orvo_ui/form_base/form_contact_model';
import { SelectedItem } from '../../orvo_ui/form_base/selected_item';
import { TitleContentModel } from './title_content_model';
import { hostileRecordText } from '../../orvo_network/testing/reader_properties';

/**
 * Undefined marks text that parseJson refused. It cannot be mistaken for decoded data, because
 * JSON has no undefined value, and null stays distinct from it.
 */
function decoded(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Each row holds a name, the keys given to the text generator, the reader, and a function that
 * exercises the record it returns. Typing that last parameter as never lets rows with different
 * record types share one array; the call site then needs a cast. Its return value is ignored, as
 * only a throw counts.
 */
const readers: [string, string[], (json: unknown) => unknown, (record: never) => unknown][] = [
  ['SelectedItem', ['id', 'title'], (j) => SelectedItem.fromJson(j), (r: SelectedItem) => r.toJson()],
  [
    'ContactItemModel',
    ['loginName', 'empName', 'type', 'selected', 'isEnabled', 'canReverse', 'shortName'],
    (j) => ContactItemModel.fromJson(j),
    (r: ContactItemModel) => [r.toJson(), r.identity, r.shortNameText],
  ],
  [
    'Attachment',
    ['attachmentId', 'fileSize', 'fileName', 'fileExt', 'url'],
    (j) => Attachment.fromJson(j as Record<string, unknown>),
    (r: Attachment) => [toJson(r.toJson()), r.fileExtension],
  ],
  [
    'TitleContentModel',
    ['title', 'content'],
    (j) => TitleContentModel.fromJson(j),
    (r: TitleContentModel) => [r.contentShow, toJson(r.toJson())],
  ],
  [
    'NodeModel',
    ['id', 'title', 'nodeType', 'childType', 'children', 'selected', 'nodeContext'],
    (j) => NodeModel.fromJson(j),
    (r: NodeModel) => toJson(r.toJson()),
  ],
];

describe.each(readers)('%s', (_name, keys, read, use) => {
  test('reads or refuses with the typed error, and shows what it read', () => {
    fc.assert(
      fc.property(hostileRecordText(keys), (text) => {
        const json = decoded(text);
        // Text that does not decode ends the run as a pass, since the property concerns the
        // readers and not the decoder.
        if (json === undefined) return;
        let record: unknown;
        try {
          record = read(json);
        } catch (error) {
          // Either typed error is accepted for each reader. Anything else, such as a TypeError
          // from touching a missing field, fails the property, and fast-check then shrinks the
          // text to a smaller example.
          expect(error instanceof ReplyFormatError || error instanceof NodeModelFormatError).toBe(true);
          return;
        }
        // Reading alone is not enough: getters and toJson run on the accepted record as well, so a
        // value let in by the reader but unusable later is caught here.
        expect(() => use(record as never)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});

test('a content nested to the bound is shown, and one past it is refused by the decoder', () => {
  // Builds matching brackets around a 1, so a depth of 2 gives the content [[1]].
  const text = (depth: number) => `{"title":"t","content":${'['.repeat(depth)}1${']'.repeat(depth)}}`;
  expect(TitleContentModel.fromJson(parseJson(text(500))).contentShow).toMatch(/^\[\[\[/);
  // The two depths lie on either side of the decoder's limit: 500 levels are read and 3000 throw.
  expect(() => parseJson(text(3000))).toThrow(SyntaxError);
  let deep: unknown = 1;
  // Nesting the arrays in memory bypasses parseJson, which is the way to give contentShow a value
  // deeper than the decoder lets through. It then takes its textForm branch, and the cut shows as
  // dots.
  for (let i = 0; i < 5000; i++) deep = [deep];
  expect(new TitleContentModel('t', deep).contentShow).toContain('...');
  expect(() => NodeModel.fromJson(deep)).toThrow(NodeModelFormatError);
});

test('a hidden-danger reference without its title is the typed error, not a TypeError of the code', () => {
  // A null title and an absent title are separate inputs, and both must be refused.
  for (const json of [{ id: 'd1', title: null }, { id: 'd1' }]) {
    expect(() => SelectedItem.fromJson(json)).toThrow(ReplyFormatError);
  }
  // 1e400 is past the largest double, about 1.8e308, so it has no finite number value and the
  // reader must refuse it as a type code.
  expect(() => ContactItemModel.fromJson(parseJson('{"type":1e400}'))).toThrow(ReplyFormatError);
});
