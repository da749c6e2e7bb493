/*
 * Checks how the form's cards are built and how its pictures and signatures are judged before
 * sending, using small in-memory models. The first group follows a template through the card
 * builder, the second follows signature slots as they are loaded, signed and removed. The last two
 * cover the either-or rule for disclosure and the message, or null, that the submission validator
 * returns. Tables of cases carry the edge values, so a new edge usually needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, OssFile } from '../../../../orvo_file_manager';
import type { FormImageInfo, FormRadioGroupInfo, FormSignatureInfo } from '../../../../orvo_form';
import { DefaultOrvoImageDataManager, ImagePickerItemModel } from '../../../../orvo_image_picker';
import { ReplyFormatError } from '../../../../orvo_network';
import { CheckItemSectionModel, EhsDangerCheckDataService, type FormCard } from './danger_check_data_service';
import { EHSDangerWorkModel } from './danger_work_model';
import {
  DangerWorkSubmissionValidator,
  DisclosureValidator,
  holdsValue,
  SignatureSlots,
} from './danger_work_validators';

/**
 * One key fills the id, path, name and address. `extra` is spread last, so passing `downloadUrl:
 * undefined` takes the default address away.
 */
const attachment = (key: string, extra: Partial<Attachment> = {}) =>
  new Attachment({
    attachmentId: key,
    filePath: key,
    ossFileName: key,
    downloadUrl: `https://oss/${key}`,
    ...extra,
  });

/**
 * Without a patrol type the task info is still an object, only empty. There is one section
 * whatever the items.
 */
function template(patrolType: string | undefined, items: Record<string, unknown>[] = []) {
  return EHSDangerWorkModel.fromJson({
    taskInfo: patrolType === undefined ? {} : { patrolType, taskName: '吊顶作业' },
    checkTemplateOptionList: [{ content: '个人防护', checkTemplateOptionChildList: items }],
  });
}

describe('EhsDangerCheckDataService', () => {
  it('numbers the information, picture and item cards', () => {
    const info: FormCard[] = [];
    const images: FormCard[] = [];
    const sections: CheckItemSectionModel[] = [];
    // The second item lacks its option id, codes and labels, to show which keys become null.
    const model = template('workBefore', [
      {
        systemCheckOptionId: 7,
        systemCheckOptionChildId: 301,
        optionContent: '安全带',
        checkCode: '1,2',
        checkValue: '符合,不符合',
      },
      { systemCheckOptionChildId: 104, optionContent: '护栏' },
    ]);
    EhsDangerCheckDataService.initInformationCards(info, model);
    EhsDangerCheckDataService.initCheckImageCards(images, model);
    EhsDangerCheckDataService.initCheckCards(sections, model.checkTemplateOptionList);
    expect(info.map((c) => c.cardType)).toEqual([101, 102, 103, 104, 105]);
    // The numbers jump from 108 to 110, so the list is compared in full rather than as a range.
    expect(images.map((c) => c.cardType)).toEqual([106, 107, 108, 110]);
    expect(sections.map((s) => [s.title, s.content])).toEqual([['检查内容1', '个人防护']]);
    // Reading `groups` is what makes the cards here; the section titles above did not need them.
    const [first, second] = sections[0]!.groups;
    expect(first!.title).toBe('检查项 1');
    expect(first!.cards.map((c) => c.cardType)).toEqual([301, 302, 303]);
    expect(first!.cards[0]!.cardItem!.paramKey).toBe('7');
    // The picture key comes from the position, section 0 and item 1, so it exists even when the
    // template gives the item no ids to use as keys.
    expect(second!.cards.map((c) => c.cardItem!.paramKey)).toEqual([null, null, 'sitePhotos_0_1']);
    // Child id 104 makes a picture field 106 like "现场图片", but its key keeps it apart.
    expect(second!.cards[2]!.cardType).toBe(106);
    expect(images[0]!.cardItem!.paramKey).toBe('pictureSiteList');
  });

  // The columns are codes, labels, saved result, expected option values and expected selected
  // codes. The last row pins down exact comparison: ' 2' is not '2'.
  it.each([
    ['three codes, two labels', '1,2,3', '符合,不符合', undefined, ['1', '2'], []],
    ['empty codes', '', '符合', undefined, [], []],
    ['a saved result', '1,2', '符合,不符合', '2', ['1', '2'], ['2']],
    ['a blank before the code', '1,2', '符合,不符合', ' 2', ['1', '2'], []],
  ])('options: %s', (_, codes, labels, chosen, ids, selected) => {
    const options = EhsDangerCheckDataService._buildDynamicOptions(codes, labels, chosen);
    expect(options.map((o) => o.value)).toEqual(ids);
    expect(options.filter((o) => o.isSelected).map((o) => o.code)).toEqual(selected);
  });

  it.each([
    ['the first section', 0],
    ['a later section, whose cards are made only when read', 2],
  ])('fails a template item without its child id as unreadable data: %s', (_, at) => {
    const contents = [0, 1, 2].map((i) => ({
      content: `内容${i}`,
      checkTemplateOptionChildList: [{ systemCheckOptionChildId: 300 + i }],
    }));
    // Removes the id from one item only; the other two keep theirs, so the error must come from
    // the item at `at`.
    delete (contents[at]!.checkTemplateOptionChildList[0] as { systemCheckOptionChildId?: number })
      .systemCheckOptionChildId;
    const model = EHSDangerWorkModel.fromJson({ taskInfo: {}, checkTemplateOptionList: contents });
    // No `groups` is read here, so the error has to come from the load itself. Were the check left
    // to the deferred maker, the later section would pass unnoticed until it was shown.
    expect(() => EhsDangerCheckDataService.initCheckCards([], model.checkTemplateOptionList)).toThrow(
      ReplyFormatError,
    );
  });

  it('seeds picture fields from loaded attachments, keeping the attachment', () => {
    // With no download address the picture must fall back to `url`.
    const a = attachment('k1', { downloadUrl: undefined, url: 'https://u/k1' });
    const [item] = EhsDangerCheckDataService._buildAttachmentImages([a]);
    expect(item!.isNetwork).toBe(true);
    // Identity, not equality: the loaded attachment itself has to survive the trip through the
    // picture field.
    expect(item!.extra).toBe(a);
    expect(item!.ossFileModel?.provideUrl()).toBe('https://u/k1');
    expect(EhsDangerCheckDataService._buildAttachmentImages(undefined)).toEqual([]);
  });

  // A reply without `pictureSite` must still open the form, with empty fields and the photo choice
  // preselected.
  it('builds a before-work reply without pictureSite into empty picture fields', () => {
    const images: FormCard[] = [];
    EhsDangerCheckDataService.initCheckImageCards(images, template('workBefore'));
    expect((images[0]!.cardItem as FormImageInfo).images).toEqual([]);
    expect((images[1]!.cardItem as FormRadioGroupInfo).selectedOption?.value).toBe('photo');
  });
});

describe('signature slots', () => {
  // The columns are loaded signatures, slots and signed slots. One empty slot follows the signed
  // ones, 3 giving 4, until the cap of nine: 12 loaded give nine slots, all signed and none empty.
  it.each([
    [0, 1, 0],
    [3, 4, 3],
    [12, 9, 9],
  ])('%i loaded signatures give %i slots, %i signed', (count, slots, signed) => {
    const list = SignatureSlots.fromAttachments(Array.from({ length: count }, (_, i) => attachment(`s${i}`)));
    expect(list).toHaveLength(slots);
    expect(list.filter((s) => SignatureSlots.isSigned(s))).toHaveLength(signed);
    expect(list[0]!.titleInfo?.title).toBe('交底签名');
    // Keys follow the position in the list, without gaps.
    expect(list.map((s) => s.paramKey)).toEqual(list.map((_, i) => `disclosureSignature_${i}`));
  });

  // An empty address does not fall back to `url` here; the signature is left out and the single
  // slot is the empty one.
  it('skips a signature whose download address is an empty text', () => {
    const list = SignatureSlots.fromAttachments([attachment('x', { downloadUrl: '', url: 'https://u/x' })]);
    expect(list).toHaveLength(1);
    expect(SignatureSlots.isSigned(list[0]!)).toBe(false);
  });

  // Signed depends on a usable storage key, and both blanks and the text "null" fail that.
  // Incomplete means a picture is shown without such a key; a slot with neither is simply empty.
  it.each([
    ['a key', 'k', 'pic', true, false],
    ['"null" as key', 'null', 'pic', false, true],
    ['blanks as key', '  ', 'pic', false, true],
    ['nothing', null, '', false, false],
  ])('a slot with %s: signed %s, incomplete %s', (_, ossPath, shown, signed, incomplete) => {
    const slot = SignatureSlots.make(0, { paramValue: shown, ossPath });
    expect([SignatureSlots.isSigned(slot), SignatureSlots.isIncomplete(slot)]).toEqual([signed, incomplete]);
  });

  it('adds a slot after signing the last one, and keeps one empty slot after a removal', () => {
    let slots = SignatureSlots.fromAttachments([]);
    // The slot shows its picture first; `signed` then supplies the storage key.
    slots[0]!.paramValue = 'file:///sign.png';
    slots = SignatureSlots.signed(slots, 0, 'ehs/sign.png');
    expect(slots.map((s) => s.ossPath)).toEqual(['ehs/sign.png', null]);
    // Removing the signed slot leaves the empty one, which moves to the front and must take over
    // the first slot's title.
    slots = SignatureSlots.removed(slots, 0);
    expect(slots).toHaveLength(1);
    expect(slots[0]!.titleInfo?.title).toBe('交底签名');
    expect(SignatureSlots.isSigned(slots[0]!)).toBe(false);

    const full = SignatureSlots.fromAttachments(Array.from({ length: 9 }, (_, i) => attachment(`s${i}`)));
    // Signing the ninth slot again adds no tenth.
    expect(SignatureSlots.signed(full, 8, 'again')).toHaveLength(9);
    // Eight signatures remain after the removal, and an empty slot brings the list back to nine.
    // The keys are renumbered, so index 4 leaves no gap.
    const afterRemoval = SignatureSlots.removed(full, 4);
    expect(afterRemoval).toHaveLength(9);
    expect(afterRemoval.map((s) => s.paramKey)).toEqual(
      afterRemoval.map((_, i) => `disclosureSignature_${i}`),
    );
    expect(SignatureSlots.isSigned(afterRemoval[8]!)).toBe(false);
  });
});

describe('DisclosureValidator', () => {
  // Loads the pictures into a real image manager, the form in which the validator receives them.
  const manager = (items: ImagePickerItemModel[]) => {
    const m = new DefaultOrvoImageDataManager();
    m.configRecyclerWidgetImages(items);
    return m;
  };
  const signed = SignatureSlots.make(0, { paramValue: 'p', ossPath: 'k' });
  const unsigned: FormSignatureInfo = SignatureSlots.make(0);

  // A picture or a signature is enough on its own; only the lack of both fails.
  it.each([
    ['a picture only', [new ImagePickerItemModel({ path: '/a.jpg' })], [unsigned], true],
    ['a signature only', [], [signed], true],
    ['neither', [], [unsigned], false],
  ])('%s', (_, items, slots, ok) => {
    expect(DisclosureValidator.validate(manager(items), slots)).toBe(ok);
  });

  it('keeps a loaded signature as the same object and names a new one by its key in six fields', () => {
    const loaded = attachment('ehs/old.png');
    // Three cases in one list: a key matching the loaded attachment, a new key with blanks around
    // it, and an empty slot that must yield nothing.
    const slots = [
      SignatureSlots.make(0, { paramValue: 'https://oss/ehs/old.png', ossPath: 'ehs/old.png' }),
      SignatureSlots.make(1, { paramValue: '/local/new.png', ossPath: ' ehs/new.png ' }),
      SignatureSlots.make(2),
    ];
    const [kept, added, ...rest] = DisclosureValidator.collectDisclosureSignatures([loaded], slots);
    // The loaded attachment comes back as the same object, so fields beyond its key are not lost.
    expect(kept).toBe(loaded);
    expect(rest).toEqual([]);
    const json = added!.toJson();
    // The blanks around the new key are gone in all six fields.
    expect(
      ['attachmentId', 'downloadUrl', 'url', 'fileName', 'ossFileName', 'filePath'].map((k) => json[k]),
    ).toEqual(Array(6).fill('ehs/new.png'));
    expect(DisclosureValidator.collectDisclosureSignatures(undefined, [slots[2]!])).toEqual([]);
  });
});

describe('DangerWorkSubmissionValidator', () => {
  const before = (site: Record<string, unknown> | null) =>
    EHSDangerWorkModel.fromJson({ taskInfo: { patrolType: 'workBefore' }, pictureSite: site });
  // An id alone is enough for an attachment to count as stored.
  const ok = { attachmentId: 'a' };

  // A message blocks sending and null lets it through. The stage is matched by exact case, so
  // 'WorkBefore' is unknown, and it is judged before the missing `pictureSite`. The "null" row
  // fills every required list, so only the bad reference can fail it. A 'working' patrol passes
  // with no pictures.
  it.each([
    [
      'an unknown stage',
      EHSDangerWorkModel.fromJson({ taskInfo: { patrolType: 'WorkBefore' } }),
      '任务阶段异常，请返回后重新进入',
    ],
    ['no task info', EHSDangerWorkModel.fromJson({}), '任务阶段异常，请返回后重新进入'],
    ['no pictureSite', before(null), '检查图片数据异常，请返回后重新进入'],
    [
      'a picture referenced only by "null"',
      before({ pictureSiteList: [{ url: 'null' }], trainingPictureList: [ok], pictureSignList: [ok] }),
      '存在未上传成功的图片或签名，请重新上传',
    ],
    ['no site picture', before({ trainingPictureList: [ok], pictureSignList: [ok] }), '请上传现场图片'],
    ['no training picture', before({ pictureSiteList: [ok], pictureSignList: [ok] }), '请上传作业培训图片'],
    [
      'no disclosure',
      before({ pictureSiteList: [ok], trainingPictureList: [ok] }),
      '请完成作业交底（照片或签名）',
    ],
    [
      'a complete before-work check',
      before({ pictureSiteList: [ok], trainingPictureList: [ok], disclosurePictureList: [ok] }),
      null,
    ],
    ['a site patrol', EHSDangerWorkModel.fromJson({ taskInfo: { patrolType: 'working' } }), null],
  ])('%s', (_, model, message) => {
    expect(DangerWorkSubmissionValidator.validate(model)).toBe(message);
  });

  it('accepts a new picture only with an upload result that names the stored file', () => {
    // The upload flag defaults to true, so most calls vary only the stored file.
    const uploaded = (file: OssFile | undefined, isUploaded = true) =>
      DangerWorkSubmissionValidator.hasCompleteImageUploadResults(
        new ImagePickerItemModel({ path: '/p.jpg', isUploaded, ossFile: file }),
      );
    expect(uploaded(new OssFile({ fileId: 'f' }))).toBe(true);
    // The text "null" counts as no value even with blanks around it.
    expect(uploaded(new OssFile({ url: ' null ' }))).toBe(false);
    expect(uploaded(new OssFile({ fileId: 'f' }), false)).toBe(false);
    expect(uploaded(undefined)).toBe(false);
    // A picture already on the network needs no upload result, which is how loaded attachments
    // pass.
    expect(
      DangerWorkSubmissionValidator.hasCompleteImageUploadResults(
        new ImagePickerItemModel({ isNetwork: true }),
      ),
    ).toBe(true);
    expect([holdsValue(' x '), holdsValue('null'), holdsValue(undefined)]).toEqual([true, false, false]);
  });
});
