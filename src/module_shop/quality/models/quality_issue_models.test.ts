/*
 * Checks the quality records as plain data: date texts, attachment mappings in both directions,
 * recheck results, the display records built from an issue, the draft request body and the
 * dictionary cascade. Nothing here touches the network; the resolver gets a fake loader that
 * records its calls. Most cases build a record through fromJson, so the tolerant reading of server
 * values is covered along with the mapping.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJson } from '../../../orvo_network';
import { OssFile } from '../../../orvo_file_manager';
import { DictionaryModel, DictionaryModelItem } from '../../../lib_common/model';
import {
  QualityInspectionIssueModel,
  QualityIssueAttachmentModel,
  QualityIssueHandleCheckLogModel,
  QualityIssueSubmitRequest,
  QualityProblem,
  qualityIssueAttachmentRequest,
} from './quality_issue_models';
import { QualityIssueDictionaryResolver, type QualityDictionaryLoader } from './quality_dictionary_resolver';
import { formatQualityDate } from './quality_text';

/**
 * Supplies the required id, so a case lists only the fields it is about; a case may still override
 * it.
 */
const issue = (json: Record<string, unknown>) => QualityInspectionIssueModel.fromJson({ id: 'q1', ...json });

/**
 * Computes the expected day in the time zone of the machine running the test, so the UTC case
 * holds in any zone.
 */
function localDay(instant: string): string {
  const d = new Date(instant);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('formatQualityDate', () => {
  it.each([
    // East of UTC (the demo's UTC+8) this is 2024-03-06: the local calendar day of the instant, not its UTC day.
    [
      'a UTC late evening is the local day of that instant',
      '2024-03-05T20:30:00Z',
      localDay('2024-03-05T20:30:00Z'),
    ],
    ['a local date-time', '2024-03-05 08:00:00', '2024-03-05'],
    ['a date with slashes and a time is cut to ten characters', '2024/03/05 10:00', '2024/03/05'],
    ['a short text stays', 'abc', 'abc'],
    ['blanks', '   ', ''],
    ['none', undefined, ''],
  ])('%s', (_name, text, expected) => {
    expect(formatQualityDate(text)).toBe(expected);
  });
});

describe('attachment mappings', () => {
  it('a relative attachmentUrl beside a padded https downloadUrl', () => {
    // Only two fields are sent, so each value checked below shows which fallback was taken: the
    // relative path serves as identifier and file path, and the trimmed https address as the URL.
    const model = QualityIssueAttachmentModel.fromJson({
      attachmentUrl: 'quality/2024/a.jpg',
      downloadUrl: '  https://cdn.example.com/a.jpg  ',
    });
    const attachment = model.toAttachment();
    expect(attachment.downloadUrl).toBe('https://cdn.example.com/a.jpg');
    expect(attachment.url).toBe('https://cdn.example.com/a.jpg');
    expect(attachment.attachmentId).toBe('quality/2024/a.jpg');
    expect(attachment.filePath).toBe('quality/2024/a.jpg');
    const oss = model.toOssFile();
    expect(oss.ossFileName).toBe('quality/2024/a.jpg');
    expect(oss.filePath).toBe('quality/2024/a.jpg');
    // With neither fileName nor attachmentName, the storage key itself becomes the file name.
    expect(oss.fileName).toBe('quality/2024/a.jpg');
    expect(oss.url).toBe('https://cdn.example.com/a.jpg');
    // The default store type, as the record names none.
    expect(oss.ossTypeEnum).toBe('QV_OSS');
  });

  it.each([
    [
      'a name with both separators takes the last piece',
      new OssFile({ ossFileName: 'dir/sub\\photo.png', url: 'https://x/p.png' }),
      { filePath: 'dir/sub\\photo.png', fileName: 'photo.png', storeType: 'QV_OSS' },
    ],
    [
      'a blank ossFileName falls to the fileId',
      new OssFile({ ossFileName: '  ', fileId: 'F-1', fileName: 'x.jpg', ossTypeEnum: 'ALI_OSS' }),
      { filePath: 'F-1', fileName: 'x.jpg', storeType: 'ALI_OSS' },
    ],
  ])('%s', (_name, file, expected) => {
    const map = qualityIssueAttachmentRequest(file);
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // set.
    expect(Object.keys(map)).toEqual([
      'moduleType',
      'categoryType',
      'storeType',
      'fileName',
      'filePath',
      'attachmentUrl',
      'attachmentName',
      'downloadUrl',
      'url',
      'ossTypeEnum',
    ]);
    // Path, name and store type are each written under two keys, and both must carry the same
    // value.
    expect(map).toMatchObject({
      moduleType: 'QUALITY_INSPECTION_TASK',
      categoryType: 'QUALITY_INSPECTION_ISSUE',
      filePath: expected.filePath,
      attachmentUrl: expected.filePath,
      fileName: expected.fileName,
      attachmentName: expected.fileName,
      storeType: expected.storeType,
      ossTypeEnum: expected.storeType,
    });
  });
});

describe('recheck result and passFlag', () => {
  it.each([
    ['true', { passFlag: true }, 3, 2, '合格'],
    ['"0"', { passFlag: '0' }, 3, 2, '不合格'],
    ['"yes" reads as none', { passFlag: 'yes', operateFlag: 2 }, 3, 2, '--'],
    ['status 4 without passFlag', { operateFlag: 2 }, 4, 2, '合格'],
    ['status 2 without passFlag', { operateFlag: 2 }, 2, 2, '不合格'],
    ['status 3 without passFlag', { operateFlag: 2 }, 3, 2, '--'],
  ])('%s', (_name, entry, status, flag, result) => {
    // The number is the status of the whole problem, which decides the result only when the entry
    // has no usable passFlag. In the third row "yes" is unreadable and status 3 settles nothing,
    // hence "--".
    const record = QualityIssueHandleCheckLogModel.fromJson(entry).toProcessRecord(status);
    expect(record.operateFlag).toBe(flag);
    expect(record.result).toBe(result);
  });

  it('an entry with neither flag is a rectification with an empty result', () => {
    // Status 4 would read as "合格" for a recheck; the empty result shows that the status is ignored
    // for a rectification.
    const record = QualityIssueHandleCheckLogModel.fromJson({ remark: 'r' }).toProcessRecord(4);
    expect([record.operateFlag, record.result]).toEqual([1, '']);
  });
});

describe('toProblemDetail', () => {
  it('takes the first recheck and the first rectification and keeps the server order', () => {
    // The fraction 3.7 is read as status 3. The recheck is listed before the rectifications, so a
    // mapping that sorted the entries or paired them by position would fail.
    const detail = issue({
      issueStatus: 3.7,
      handleAndCheckList: [
        { id: 1, operateFlag: 2, passFlag: 0, remark: 'A' },
        { id: 2, operateFlag: 1, remark: 'B' },
        { id: 3, operateFlag: 1, remark: 'C' },
      ],
    }).toProblemDetail();
    expect(detail.statusDesc).toBe('待复验');
    expect(detail.recheck?.description).toBe('A');
    // C is a rectification too, but B comes first in the list and wins.
    expect(detail.rectification?.description).toBe('B');
    expect(detail.processRecords.map((r) => r.description)).toEqual(['A', 'B', 'C']);
  });

  it('an unknown status is "未知状态"', () => {
    expect(issue({ issueStatus: 9 }).toProblemDetail().statusDesc).toBe('未知状态');
  });

  it('the indicator path, effective code and name', () => {
    const path = issue({
      firstIndicatorCode: 'a1',
      firstIndicatorName: '',
      secondIndicatorCode: 'b2',
      secondIndicatorName: 'B',
      thirdIndicatorCode: '',
      fourthIndicatorCode: 'd4',
      fourthIndicatorName: '',
    });
    // The first level falls back to its code, the second uses its name, the empty third is skipped
    // and the fourth shows its code.
    expect(path.indicatorPath).toBe('a1 / B / d4');
    expect(issue({}).indicatorPath).toBe('--');
    const effective = issue({
      firstIndicatorCode: 'a',
      firstIndicatorName: 'A',
      secondIndicatorCode: 'b',
      secondIndicatorName: '',
      thirdIndicatorName: 'C',
    });
    // Code and name are searched separately: the deepest code is on level two and the deepest name
    // on level three, so the pair need not come from one level.
    expect([effective.effectiveIndicatorCode, effective.effectiveIndicatorName]).toEqual(['b', 'C']);
  });

  it('takes a numeric id as its text and refuses a fraction', () => {
    expect(QualityInspectionIssueModel.fromJson({ id: 7 }).id).toBe('7');
    expect(() => QualityInspectionIssueModel.fromJson({ id: 7.5 })).toThrow(/id/);
  });
});

describe('operator name', () => {
  // Names and accounts each have two possible fields; padding is trimmed, as the account " wangwu
  // " shows.
  it.each([
    ['a blank personName falls to userName', { personName: '  ', userName: '李四' }, '李四'],
    ['name and account', { personName: '  ', userName: '李四', personLdap: 'lisi' }, '李四(lisi)'],
    ['only an account', { userLdap: ' wangwu ' }, 'wangwu'],
    ['nothing', {}, '--'],
  ])('%s', (_name, entry, expected) => {
    expect(QualityIssueHandleCheckLogModel.fromJson(entry).operatorName).toBe(expected);
  });
});

describe('QualityProblem', () => {
  it('round-trips through its writer and reader', () => {
    const problem = issue({
      issueTitle: '地面破损',
      issueType: '1',
      issueTypeName: '工程',
      firstIndicatorCode: '2',
      issueFixDate: '2024-05-01 00:00:00',
      attachmentInfoList: [{ attachmentUrl: 'a.jpg' }],
    }).toQualityProblem();
    // Goes through real JSON text, so a value that cannot be serialised or read back would show up
    // here.
    const again = QualityProblem.fromJson(parseJson(toJson(problem.toJson())));
    expect(again.toJson()).toEqual(problem.toJson());
    // No issueStatus was sent, so it reads as 0, the draft code, which makes isDraft true.
    expect([again.isDraft, again.imageCount, again.deadline]).toEqual([true, 1, '2024-05-01']);
  });

  it('a map without a required key is refused', () => {
    const json = issue({}).toQualityProblem().toJson();
    // The key has to be gone: the writer puts '' for a missing type name, and the reader accepts
    // an empty text.
    delete json.typeName;
    expect(() => QualityProblem.fromJson(json)).toThrow(/typeName/);
  });
});

describe('QualityIssueSubmitRequest', () => {
  const fields = {
    qualityInspectionTaskId: 1,
    issueTitle: '',
    issueType: '',
    firstIndicatorCode: '',
    secondIndicatorCode: '',
    thirdIndicatorCode: '',
    fourthIndicatorCode: '',
    issueDesc: '',
    issueLocation: '',
    issueFixDate: '',
    attachmentInfoList: [],
  };

  it('a new problem has no "id" key at all', () => {
    // Checked with "in", because a key holding undefined would look the same as a missing one when
    // read.
    expect('id' in new QualityIssueSubmitRequest(fields).toJson()).toBe(false);
  });

  it('a 19-digit id is written as the same integer', () => {
    // Both ids are bigints; they are beyond Number.MAX_SAFE_INTEGER, so as plain numbers they
    // would lose digits.
    const body = new QualityIssueSubmitRequest({
      ...fields,
      id: 1234567890123456789n,
      qualityInspectionTaskId: 9876543210987654321n,
    }).toJson();
    const text = toJson(body);
    expect(text.startsWith('{"id":1234567890123456789,"qualityInspectionTaskId":9876543210987654321,')).toBe(
      true,
    );
  });
});

describe('QualityIssueDictionaryResolver', () => {
  // The value '1' stands in two dictionaries under different labels, so a lookup in the wrong one
  // gives a wrong name. The third and fourth levels have no dictionary here.
  const dictionaries: Record<string, [string, string][]> = {
    qualityIssueBusinessType: [['1', '工程']],
    qualityIssueFirstIndicator: [['2', '设备设施']],
    qualityIssueSecondIndicator: [['1', '电梯']],
  };

  function fakeLoader(fail?: string): { load: QualityDictionaryLoader; calls: unknown[][] } {
    const calls: unknown[][] = [];
    const load: QualityDictionaryLoader = (type, parent) => {
      // Recorded before the possible rejection, so failed requests are counted too.
      calls.push([type, parent.parentValue, parent.parentLabel]);
      if (type === fail) return Promise.reject(new Error('offline'));
      const entries = dictionaries[type];
      return Promise.resolve(
        entries
          ? new DictionaryModel(
              type,
              undefined,
              entries.map(([value, label]) => new DictionaryModelItem(label, value)),
            )
          : undefined,
      );
    };
    return { load, calls };
  }

  it('resolves level after level with the found name as the next parent label', async () => {
    const { load, calls } = fakeLoader();
    const model = issue({
      issueType: '1',
      firstIndicatorCode: '2',
      secondIndicatorCode: '1',
      thirdIndicatorCode: '9',
    });
    await new QualityIssueDictionaryResolver(load).fillMissingNames(model);
    // Each row carries the code and the found name of the row before it; the first has no parent.
    // There is no fifth call, because the fourth code is blank.
    expect(calls).toEqual([
      ['qualityIssueBusinessType', undefined, undefined],
      ['qualityIssueFirstIndicator', '1', '工程'],
      ['qualityIssueSecondIndicator', '2', '设备设施'],
      ['qualityIssueThirdIndicator', '1', '电梯'],
    ]);
    expect([model.issueTypeName, model.firstIndicatorName, model.secondIndicatorName]).toEqual([
      '工程',
      '设备设施',
      '电梯',
    ]);
    // Unknown code: null; blank code: nothing asked.
    expect(model.thirdIndicatorName).toBeNull();
    expect(model.fourthIndicatorName).toBeUndefined();
  });

  it('asks nothing for a name already present and keeps a name when the lookup throws', async () => {
    const { load, calls } = fakeLoader('qualityIssueFirstIndicator');
    const model = issue({
      issueType: '1',
      issueTypeName: '现成',
      firstIndicatorCode: '2',
      firstIndicatorName: ' ',
    });
    await new QualityIssueDictionaryResolver(load).fillMissingNames(model);
    // The type name is present, so it is not looked up but still serves as parent label. The
    // deeper codes are blank, which leaves a single request.
    expect(calls).toEqual([['qualityIssueFirstIndicator', '1', '现成']]);
    expect(model.firstIndicatorName).toBe(' ');
  });
});
