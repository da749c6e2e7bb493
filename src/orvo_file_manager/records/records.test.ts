/*
 * Pins how the upload records turn into attachments, how they read and write JSON, and which
 * malformed input they refuse. Most groups build a record in memory or from a small map, convert
 * it, and compare the result field by field. The size cases run against both records that carry a
 * size, so the two cannot drift apart.
 */
import { describe, expect, test } from 'vitest';
import {
  Attachment,
  BusinessOssFile,
  FileExtension,
  FileUploadResult,
  OssFile,
  TolanUploadRes,
  ossFileToAttachment,
  businessOssFileToAttachment,
  toAttachmentMapList,
  fileExtensionOf,
} from './index';

describe('OssFile to Attachment', () => {
  // The two rows differ only in the stored name: present, it replaces the id, both names and the
  // path; absent, the file's own values show through.
  test.each([
    {
      name: 'a stored object names the attachment',
      file: new OssFile({
        ossFileName: 'a/b.jpg',
        fileName: 'b.jpg',
        fileId: '77',
        url: 'U',
        filePath: '/x/b.jpg',
      }),
      want: {
        attachmentId: 'a/b.jpg',
        fileName: 'a/b.jpg',
        ossFileName: 'a/b.jpg',
        filePath: 'a/b.jpg',
        downloadUrl: 'U',
        url: 'U',
      },
    },
    {
      name: 'without a stored name the storage id and own fields are used',
      file: new OssFile({ fileName: 'b.jpg', fileId: '77', url: 'U', filePath: '/x/b.jpg' }),
      want: {
        attachmentId: '77',
        fileName: 'b.jpg',
        ossFileName: 'b.jpg',
        filePath: '/x/b.jpg',
        downloadUrl: 'U',
        url: 'U',
      },
    },
  ])('$name', ({ file, want }) => {
    const attachment = ossFileToAttachment(file);
    expect(attachment).toMatchObject(want);
    // The chain passes only if all three fields are unset, because any value in one of them would
    // come out as the result.
    expect(attachment.openViewUrl ?? attachment.fileExt ?? attachment.fileSize).toBeUndefined();
  });

  test('the map list keeps order and writes every key', () => {
    // The second file has only an id, so it also covers the fallback from stored name to file id.
    const maps = toAttachmentMapList([new OssFile({ ossFileName: 'one' }), new OssFile({ fileId: 'two' })]);
    expect(maps.map((m) => m.attachmentId)).toEqual(['one', 'two']);
    // Array equality also checks position, so reordering the keys in `toJson` fails here.
    expect(Object.keys(maps[0]!)).toEqual([
      'attachmentId',
      'downloadUrl',
      'openViewUrl',
      'url',
      'fileName',
      'fileExt',
      'fileSize',
      'ossFileName',
      'filePath',
    ]);
    // An unset size must appear as an explicit null rather than a missing key.
    expect(maps[1]!.fileSize).toBeNull();
  });
});

describe('BusinessOssFile', () => {
  // Every field has a distinct value, so a mix-up shows: the file's own name is "n" and its nested
  // record's is "TN", the addresses "u" and "D".
  const full = new BusinessOssFile({
    ossFileName: 'o',
    filePath: 'p',
    fileName: 'n',
    url: 'u',
    ossTypeEnum: 'BUSINESS_OSS',
    tolanUploadRes: new TolanUploadRes({
      fileId: 'F',
      downloadUrl: 'D',
      previewUrl: 'P',
      fileName: 'TN',
      fileSize: 12,
      fileExt: 'pdf',
    }),
  });

  test('converts through its back-end record', () => {
    // Name, id and address come from the nested record here, whereas the attachment below keeps
    // the file's own name and address.
    expect(full.toOssFile()).toMatchObject({
      ossFileName: 'o',
      ossTypeEnum: 'BUSINESS_OSS',
      filePath: 'p',
      fileName: 'TN',
      fileId: 'F',
      url: 'D',
    });
    expect(businessOssFileToAttachment(full)).toMatchObject({
      attachmentId: 'F',
      downloadUrl: 'D',
      openViewUrl: 'P',
      fileExt: 'pdf',
      fileSize: 12,
      url: 'u',
      fileName: 'n',
      ossFileName: 'o',
      filePath: 'p',
    });
  });

  test('without a back-end record only its own fields remain', () => {
    const bare = new BusinessOssFile({ fileName: 'n', url: 'u' });
    const oss = bare.toOssFile();
    // `toOssFile` does not fall back to the file's own name or address, although both are set on
    // `bare`.
    expect([oss.fileName, oss.fileId, oss.url]).toEqual([undefined, undefined, undefined]);
    const attachment = businessOssFileToAttachment(bare);
    expect(attachment).toMatchObject({ fileName: 'n', url: 'u' });
    expect([
      attachment.attachmentId,
      attachment.downloadUrl,
      attachment.openViewUrl,
      attachment.fileExt,
      attachment.fileSize,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  test('round-trips through JSON with the nested record', () => {
    // Going through real JSON text leaves only plain data, as a reply would deliver it.
    const json = JSON.parse(JSON.stringify(full.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'ossFileName',
      'filePath',
      'fileName',
      'url',
      'ossTypeEnum',
      'tolanUploadRes',
    ]);
    // `toEqual` ignores undefined properties, so the unset private size text on the read record
    // does not break the match.
    expect(BusinessOssFile.fromJson(json)).toEqual(full);
  });

  // Wrong kinds must raise an error instead of being converted or dropped, at the top level and
  // for the nested record alike.
  test.each([
    ['a number where a text belongs', { fileName: 3 }],
    ['a non-object back-end record', { tolanUploadRes: 'x' }],
  ])('refuses %s', (_name, json) => {
    expect(() => BusinessOssFile.fromJson(json)).toThrow(TypeError);
  });
});

// The file name comes before the stored name, and the address before the path; with neither set,
// the result is an empty string.
test('names and addresses fall back in order and are never null', () => {
  expect(new OssFile({ ossFileName: 'o' }).getFileName()).toBe('o');
  expect(new OssFile({}).getFileName()).toBe('');
  expect(new OssFile({ filePath: 'p' }).provideUrl()).toBe('p');
  expect(new BusinessOssFile({}).provideUrl()).toBe('');
});

// Both attachment records read their size the same way.
const SIZED_RECORDS: [
  string,
  (json: Record<string, unknown>) => { fileSize?: number; toJson(): Record<string, unknown> },
][] = [
  ['Attachment', (json) => Attachment.fromJson(json)],
  ['TolanUploadRes', (json) => TolanUploadRes.fromJson(json)],
];

// The whole group runs once per record type; the name only feeds the title.
describe.each(SIZED_RECORDS)('%s size', (_name, read) => {
  // An empty text, a boolean and null all count as no size, without raising an error.
  test.each([
    [12, 12],
    ['12.5', 12.5],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('fileSize %j reads as %j', (raw, want) => {
    expect(read({ fileSize: raw }).fileSize).toBe(want);
  });

  // "1e400" has a valid decimal form but overflows to Infinity, and "NaN" fails the decimal
  // pattern; both end up as unread text just like the sizes with units.
  test.each(['2.1MB', '12KB', '1e400', 'NaN'])(
    'a size text %j the module cannot read is an unknown size, written back as it came',
    (text) => {
      const record = read({ fileSize: text, fileName: 'a.jpg' });
      expect(record.fileSize).toBeUndefined();
      expect(record.toJson().fileName).toBe('a.jpg');
      expect(record.toJson().fileSize).toBe(text);
    },
  );

  test('a size set later replaces the unread text', () => {
    // The kept text is only a fallback in `toJson`, so the assigned 7 takes precedence.
    const record = read({ fileSize: '2.1MB' });
    record.fileSize = 7;
    expect(record.toJson().fileSize).toBe(7);
  });
});

// A size with a unit must not make the nested record, and with it the whole file, fail to read.
test('an upload record with a text size still reads inside its business file', () => {
  const file = BusinessOssFile.fromJson({
    fileName: 'a.jpg',
    tolanUploadRes: { fileId: 'f1', fileSize: '2.1MB' },
  });
  expect(file.tolanUploadRes?.fileId).toBe('f1');
  expect(file.toJson().tolanUploadRes).toMatchObject({ fileSize: '2.1MB' });
});

describe('Attachment', () => {
  // "MD" matches by the member's value "md", not by its name `markdown`, and case is ignored.
  test.each([
    ['PDF', FileExtension.pdf],
    ['heic', FileExtension.unknow],
    [undefined, FileExtension.unknow],
    ['MD', FileExtension.markdown],
  ])('fileExt %s is %s', (ext, want) => {
    expect(new Attachment({ fileExt: ext }).fileExtension).toBe(want);
    expect(fileExtensionOf(ext)).toBe(want);
  });
});

describe('FileUploadResult', () => {
  // A fractional code loses its fraction, so 1.9 reads as 1, and null data counts as absent.
  test.each([
    [{ code: 0 }, 0],
    [{ code: 1.9, data: null }, 1],
  ])('%j gives code %i and no payload', (json, code) => {
    const result = FileUploadResult.fromJson(json, (d) => OssFile.fromJson(d));
    expect(result.code).toBe(code);
    expect(result.data).toBeUndefined();
  });

  // In order: no code, a text code, a numeric message, a list as data, and a number wrapped in an
  // object. The message row shows that its type is checked even though the value is not kept.
  test.each([
    [{}],
    [{ code: '0' }],
    [{ code: 0, msg: 5 }],
    [{ code: 0, data: [] }],
    [{ code: { isLosslessNumber: true, value: '0' }, data: {} }],
  ])('refuses %j', (json) => {
    expect(() => FileUploadResult.fromJson(json, (d) => OssFile.fromJson(d))).toThrow(TypeError);
  });
});

// The address is cut at its question mark, while "a?.jpg" has no scheme and so passes through
// whole.
test('the log text of an upload result drops the signing query of its addresses', () => {
  const result = new FileUploadResult(
    0,
    new OssFile({
      url: 'https://b.cos.r.myqcloud.com/a.jpg?q-sign-algorithm=sha1&q-signature=SECRET',
      fileName: 'a?.jpg',
    }),
  );
  expect(result.toString()).not.toContain('SECRET');
  expect(result.toString()).toContain('https://b.cos.r.myqcloud.com/a.jpg?…');
  expect(result.toString()).toContain('a?.jpg');
});
