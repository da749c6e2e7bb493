/*
 * Checks how the signature slots grow, shrink and renumber, and how a stored file is turned into
 * an attachment. The slot tests drive the class through its callbacks without rendering anything,
 * then compare keys, paths and attachments, since a removal has to keep all three in step.
 */
import { describe, expect, test } from 'vitest';
import { OssFile } from '../../../orvo_file_manager';
import { MaintenanceDisclosureAttachment } from '../../models/maintenance_disclosure_template_model';
import { MaintenanceDisclosureSignatureSlots } from './maintenance_disclosure_signature_slots';

/**
 * Both calls are needed for a full signature: the first stores the file that attachments() reads,
 * the second sets the path and makes the last slot grow a successor.
 */
function sign(slots: MaintenanceDisclosureSignatureSlots, index: number) {
  slots.onFileSaved(
    index,
    new OssFile({ ossFileName: `sig${index}.png`, fileName: `签名${index}.png`, ossTypeEnum: 'ORVO_OSS' }),
  );
  slots.onCompleted(index, `oss/sig${index}.png`);
}

const keys = (slots: MaintenanceDisclosureSignatureSlots) => slots.infos.map((i) => i.paramKey);
const paths = (slots: MaintenanceDisclosureSignatureSlots) => slots.infos.map((i) => i.ossPath ?? '');

describe('signature slots', () => {
  test('one empty slot at first; each signature of the last slot adds one, up to nine', () => {
    const slots = new MaintenanceDisclosureSignatureSlots();
    expect(keys(slots)).toEqual(['electronicSignature_0']);
    // Each signature creates the slot that the next pass signs, so eight signatures starting from
    // one slot give nine.
    for (let i = 0; i < 8; i += 1) sign(slots, i);
    expect(slots.infos).toHaveLength(9);
    // The ninth signature fills the last slot, and the limit stops a tenth from being added.
    sign(slots, 8);
    expect(slots.infos).toHaveLength(9);
    expect(slots.attachments()).toHaveLength(9);
  });

  test('removal renumbers and leaves exactly one empty slot at the end', () => {
    const slots = new MaintenanceDisclosureSignatureSlots();
    sign(slots, 0);
    // Two slots exist here. Removing the signed one leaves the empty one, renumbered from 1 to 0,
    // so no further slot is added.
    slots.remove(0);
    expect([keys(slots), paths(slots)]).toEqual([['electronicSignature_0'], ['']]);

    sign(slots, 0);
    sign(slots, 1);
    sign(slots, 2);
    slots.remove(1);
    expect(keys(slots)).toEqual(['electronicSignature_0', 'electronicSignature_1', 'electronicSignature_2']);
    expect(paths(slots)).toEqual(['oss/sig0.png', 'oss/sig2.png', '']);
    expect(slots.attachments().map((a) => a.fileName)).toEqual(['签名0.png', '签名2.png']);
  });

  test('with nine signed slots, removing one gives eight signed and a new empty one', () => {
    const slots = new MaintenanceDisclosureSignatureSlots();
    for (let i = 0; i < 9; i += 1) sign(slots, i);
    // At the limit there is no empty slot. Eight signed ones remain after the removal, the last of
    // them has a path, and so a new slot is appended.
    slots.remove(4);
    expect(slots.infos).toHaveLength(9);
    expect(paths(slots).filter((p) => p !== '')).toHaveLength(8);
    expect(paths(slots).at(-1)).toBe('');
  });

  test('an empty path keeps the old one; indexes outside the slots change nothing', () => {
    const slots = new MaintenanceDisclosureSignatureSlots();
    sign(slots, 0);
    slots.onCompleted(0, '');
    // One signature gives two slots, so 7 and -1 both lie outside the range.
    slots.onCompleted(7, 'x');
    slots.remove(-1);
    expect(paths(slots)).toEqual(['oss/sig0.png', '']);
    expect(slots.hasAnySignature).toBe(true);
  });
});

describe('MaintenanceDisclosureAttachment.fromOssFile', () => {
  // The rows pin the fallbacks: ossFileName falls back to fileId, and fileName falls back to
  // ossFileName but not to fileId, as the last row shows with null.
  test.each([
    [
      { ossFileName: 'a', fileName: 'b', ossTypeEnum: 'ORVO_OSS' },
      { ossFileName: 'a', fileName: 'b', ossType: 'ORVO_OSS' },
    ],
    [
      { fileId: 'id1', fileName: 'b' },
      { ossFileName: 'id1', fileName: 'b', ossType: null },
    ],
    [
      { ossFileName: 'a', fileId: 'id1' },
      { ossFileName: 'a', fileName: 'a', ossType: null },
    ],
    [{ fileId: 'id1' }, { ossFileName: 'id1', fileName: null, ossType: null }],
  ])('%j', (file, json) => {
    expect(MaintenanceDisclosureAttachment.fromOssFile(new OssFile(file)).toJson()).toEqual(json);
  });
});
