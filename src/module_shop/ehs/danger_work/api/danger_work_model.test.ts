/*
 * Checks that a patrol check form survives reading and writing, that its derived texts fall back
 * properly, and that picked pictures turn into attachments. The fixtures build one full reply as
 * JSON text; the model suite parses it, writes it and compares the two. The later suites build
 * small objects directly and test one rule each. No case changes the shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, OssFile } from '../../../../orvo_file_manager';
import { ImagePickerItemModel } from '../../../../orvo_image_picker';
import { parseJson, ReplyFormatError, toJson } from '../../../../orvo_network';
import { DangerType, PatrolType } from './danger_work_enums';
import {
  DangerWorkTaskInfo,
  DangerWorkTaskInfoExtension,
  EHSDangerWorkModel,
  toDangerWorkAttachmentList,
} from './danger_work_model';

/**
 * Holds the same nine keys the attachment writer produces, with `openViewUrl` as an explicit null.
 * Were a key left out, the writer would add it as null and the round-trip comparison would fail.
 */
const attachment = {
  attachmentId: 'a1',
  downloadUrl: 'https://oss.example/a1.jpg',
  openViewUrl: null,
  url: 'https://oss.example/a1.jpg',
  fileName: 'a1.jpg',
  fileExt: 'jpg',
  fileSize: 12,
  ossFileName: 'a1.jpg',
  filePath: 'ehs/a1.jpg',
};

/**
 * The child id is passed as the marker text "CHILD", which `fullReply` replaces, quotes included,
 * with bare digits. That detour is needed because 9223372036854775807 can't be held exactly by a
 * JavaScript number before `JSON.stringify`.
 */
const item = (childId: string) => ({
  systemCheckOptionId: 12,
  systemCheckOptionChildId: childId,
  optionContent: '安全带是否系挂',
  checkCode: '1,2',
  checkValue: '符合,不符合',
  checkResultCode: '1',
  checkResultValue: '符合',
  hiddenDangerList: [{ id: '77', title: '护栏缺失' }],
  patrolTaskAttachmentList: [attachment],
});

/** A full model as the back end writes it; `9223372036854775807` stays a bigint all the way. */
const fullReply = `{
  "taskInfo": {"id": "1830000000000000001", "checkContentId": "c1", "taskName": "三楼外立面高处作业",
    "workLocation": "3F-A12", "dangerType": "heightWork", "patrolName": "王强", "patrolLdap": "wangqiang",
    "patrolType": "workBefore", "workStartTime": "2026-12-26 09:00", "workEndTime": "2026-12-26 18:00",
    "businessDate": "2026-12-26",
    "employees": [{"employeeType": 1, "employeeName": "张三", "employeeLdap": null, "employeePhone": "13812345678",
      "identityCard": "110101199001011234", "idAttachmentInfo": [], "qualificationAttachmentInfo": null}]},
  "pictureSite": {"pictureSiteList": [${JSON.stringify(attachment)}], "pictureSignList": [],
    "disclosurePictureList": null, "trainingPictureList": []},
  "checkTemplateOptionList": [{"systemCheckOptionId": 12.0, "content": "个人防护", "contentType": "1",
    "checkTemplateOptionChildList": [${JSON.stringify(item('CHILD')).replace('"CHILD"', '9223372036854775807')}],
    "checkOptionChildList": [${JSON.stringify(item('CHILD')).replace('"CHILD"', '101')}]}],
  "taskCheckOptionList": [{"systemCheckOptionId": 13, "content": "carried", "contentType": null,
    "checkTemplateOptionChildList": null, "checkOptionChildList": [${JSON.stringify(item('CHILD')).replace('"CHILD"', '5')}]}],
  "employees": [{"employeeType": 2, "employeeName": "李四", "employeeLdap": "lisi", "employeePhone": null,
    "identityCard": null, "idAttachmentInfo": null, "qualificationAttachmentInfo": null}],
  "remark": "顶层备注"
}`;

describe('EHSDangerWorkModel', () => {
  it('writes back every key it read, carried lists and the exact 64-bit id included', () => {
    // Read with `parseJson` and written with the package's `toJson`, since the native pair would
    // round the long id on reading and throw on a bigint when writing.
    const model = EHSDangerWorkModel.fromJson(parseJson(fullReply));
    const written = toJson(model.toJson());
    // 12.0 reads as 12; the writer puts the remark at the top only.
    expect(parseJson(written)).toEqual(parseJson(fullReply.replace('12.0', '12')));
    // Looks at the raw text, not at a parsed value: a double would have rounded the id up to 2^63,
    // and these exact digits would be gone.
    expect(written).toContain('"systemCheckOptionChildId":9223372036854775807');
    // Comparing arrays fixes the order of the top-level keys as well as their names.
    expect(Object.keys(model.toJson())).toEqual([
      'taskInfo',
      'pictureSite',
      'checkTemplateOptionList',
      'taskCheckOptionList',
      'employees',
      'remark',
    ]);
    // `toBe(12)` also proves that a small id is a plain number and not the bigint 12n.
    expect(model.checkTemplateOptionList?.[0]?.systemCheckOptionId).toBe(12);
  });

  // The presence of the inner key decides, not its value: an inner null hides the outer "x" and
  // gives undefined, while an empty `taskInfo` lets "x" through.
  it.each([
    ['taskInfo holds remark null', { taskInfo: { remark: null }, remark: 'x' }, undefined],
    ['taskInfo holds a remark', { taskInfo: { remark: 'inner' }, remark: 'x' }, 'inner'],
    ['taskInfo without the key', { taskInfo: {}, remark: 'x' }, 'x'],
    ['no taskInfo', { remark: 'x' }, 'x'],
  ])('remark: %s', (_, json, remark) => {
    const model = EHSDangerWorkModel.fromJson(json);
    expect(model.remark).toBe(remark);
    // The null test has to come first, because `in` throws on null and the last row has no
    // `taskInfo`. In the other rows the inner remark must be gone after writing, even when it was
    // read from there.
    expect(model.toJson().taskInfo === null || !('remark' in (model.toJson().taskInfo as object))).toBe(true);
  });

  it('fails the whole reply on a text field holding a number', () => {
    // The wrong type sits one level down, yet the error leaves the outer `fromJson`, so no model
    // without its task comes back.
    expect(() => EHSDangerWorkModel.fromJson({ taskInfo: { taskName: 42 } })).toThrow(ReplyFormatError);
  });
});

describe('task info texts', () => {
  it.each([
    ['workBefore', '作业前查验', '作业前'],
    ['working', '现场巡查', '现场巡查'],
    ['workAfter', '作业后查验', '作业后'],
    ['WorkBefore', '危险作业查验', ''],
    [undefined, '危险作业查验', ''],
  ])('stage %s', (patrolType, pageTitle, short) => {
    // The two titles fall back differently: "WorkBefore" and undefined show the general page title
    // but leave the short stage text empty.
    const info = new DangerWorkTaskInfo({ patrolType });
    expect(DangerWorkTaskInfoExtension.pageTitle(info)).toBe(pageTitle);
    expect(DangerWorkTaskInfoExtension.patrolTypeTitle(info)).toBe(short);
  });

  it('names the four kinds exactly and nothing else', () => {
    // Compares the whole list, so adding, removing or reordering a kind fails here.
    expect(DangerType.values.map((t) => [t.name, t.title])).toEqual([
      ['heightWork', '高处作业'],
      ['handleFire', '动火作业'],
      ['tempElectricity', '临电接驳作业'],
      ['limitSpace', '受限空间作业'],
    ]);
    expect(DangerType.fromString('heightwork')).toBeNull();
    expect(PatrolType.fromString(null)).toBeNull();
  });

  it('shows "--" for a missing end of the time range', () => {
    // The two ends fall back separately, so a known start stays visible beside a missing end.
    expect(DangerWorkTaskInfoExtension.timeRange(new DangerWorkTaskInfo())).toBe('-- 至 --');
    expect(DangerWorkTaskInfoExtension.timeRange(new DangerWorkTaskInfo({ workStartTime: '09:00' }))).toBe(
      '09:00 至 --',
    );
  });
});

describe('toDangerWorkAttachmentList', () => {
  it('keeps a loaded attachment as it is, converts uploads and skips an item without a result', () => {
    // Built once and kept in a variable so that the identity check further down has something to
    // compare with.
    const loaded = Attachment.fromJson(attachment);
    // One item for each path: already loaded, picked but without an upload record, and uploaded.
    const items = [
      new ImagePickerItemModel({ isNetwork: true, extra: loaded }),
      new ImagePickerItemModel({ path: '/tmp/new.jpg' }),
      new ImagePickerItemModel({
        path: '/tmp/up.jpg',
        isUploaded: true,
        ossFile: new OssFile({
          fileId: 'f9',
          fileName: 'up.jpg',
          filePath: 'p/up.jpg',
          url: 'https://u/up.jpg',
        }),
      }),
    ];
    const list = toDangerWorkAttachmentList(items);
    // Three items go in and two come out; the second has no `ossFile`, so it leaves neither a gap
    // nor a null.
    expect(list).toHaveLength(2);
    // `toBe` asks for the same object, so an equal copy would fail.
    expect(list[0]).toBe(loaded);
    // Without a storage name the id comes from `fileId`, and "up.jpg" serves as both file names.
    // Extension and size are unknown for this upload and are written as null.
    expect(list[1]?.toJson()).toEqual({
      attachmentId: 'f9',
      downloadUrl: 'https://u/up.jpg',
      openViewUrl: null,
      url: 'https://u/up.jpg',
      fileName: 'up.jpg',
      fileExt: null,
      fileSize: null,
      ossFileName: 'up.jpg',
      filePath: 'p/up.jpg',
    });
  });

  it('names a stored object after its storage name when there is one', () => {
    // `fileId` and `fileName` are set to other values on purpose, to show that the storage name
    // wins over both.
    const file = new OssFile({ ossFileName: 'oss/k.jpg', fileId: 'f', fileName: 'k.jpg', url: 'u' });
    // A network item without `extra` misses the loaded-attachment path and is converted from its
    // `ossFileModel`.
    const [a] = toDangerWorkAttachmentList([
      new ImagePickerItemModel({ isNetwork: true, ossFileModel: file }),
    ]);
    expect([a?.attachmentId, a?.fileName, a?.ossFileName, a?.filePath]).toEqual(Array(4).fill('oss/k.jpg'));
  });
});
