/*
 * Keeps the signature boxes and their uploaded files in two arrays matched by index. The form
 * reads the infos, while submission reads the files through attachments(). Signing the last slot
 * appends another until the limit is reached, and removal closes the gap and renumbers the rest.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { OssType, type OssFile } from '../../../orvo_file_manager';
import { FormSignatureInfo, FormTitleInfo } from '../../../orvo_form';
import { MaintenanceDisclosureAttachment } from '../../models/maintenance_disclosure_template_model';

export const MAX_SIGNATURES = 9;
export const SIGNATURE_KEY_PREFIX = 'electronicSignature_';

function slot(index: number, ossPath: string | null = null, paramValue: unknown = ''): FormSignatureInfo {
  return new FormSignatureInfo(OssType.ORVO_OSS, new FormTitleInfo('', { isRequired: false }), {
    errorText: '请完成电子签名',
    paramKey: `${SIGNATURE_KEY_PREFIX}${index}`,
    paramValue,
    ossPath,
    showDivider: false,
  });
}

/** A copy of a slot with another key and storage path, everything else kept. */
function copySlot(info: FormSignatureInfo, index: number, ossPath: string | null): FormSignatureInfo {
  return slot(index, ossPath, info.paramValue);
}

/**
 * A path or any non-empty parameter value counts as signed. This looks at the form info only,
 * whereas hasAnySignature looks at the stored files.
 */
export function slotHasSignature(info: FormSignatureInfo): boolean {
  if (info.ossPath) return true;
  const value = info.paramValue;
  return value !== null && value !== undefined && value !== '';
}

/**
 * The signature slots of a disclosure and the uploaded file of each: always one empty slot after the signed ones,
 * up to nine in all.
 */
export class MaintenanceDisclosureSignatureSlots {
  /**
   * Both arrays must keep the same length and order. They are observed by reference, so each
   * change has to assign a new array.
   */
  infos: readonly FormSignatureInfo[] = [];
  files: readonly (OssFile | undefined)[] = [];

  constructor() {
    makeObservable(this, {
      infos: observableRef,
      files: observableRef,
      addSlot: action,
      onFileSaved: action,
      onCompleted: action,
      remove: action,
    });
    this.addSlot();
  }

  addSlot(): void {
    if (this.infos.length >= MAX_SIGNATURES) return;
    this.files = [...this.files, undefined];
    // The length before appending is the new index: with two slots present the new key ends in 2.
    this.infos = [...this.infos, slot(this.infos.length)];
  }

  onFileSaved(index: number, file: OssFile): void {
    if (index < 0 || index >= this.files.length) return;
    this.files = this.files.map((f, i) => (i === index ? file : f));
  }

  onCompleted(index: number, path: string): void {
    if (index < 0 || index >= this.infos.length) return;
    const old = this.infos[index]!;
    this.infos = this.infos.map((info, i) =>
      i === index ? copySlot(old, index, path === '' ? old.ossPath : path) : info,
    );
    // Signing an earlier slot again adds nothing, because its successor already exists.
    if (index === this.infos.length - 1) this.addSlot();
  }

  remove(index: number): void {
    if (index < 0 || index >= this.infos.length) return;
    // Keys follow positions, so after removing slot 1 the former slot 2 gets the key ending in 1
    // while keeping its path and value.
    this.infos = this.infos.filter((_, i) => i !== index).map((info, i) => copySlot(info, i, info.ossPath));
    this.files = this.files.filter((_, i) => i !== index);
    const last = this.infos[this.infos.length - 1];
    if (!(last && !last.ossPath)) this.addSlot();
  }

  get hasAnySignature(): boolean {
    return this.files.some((file) => file !== undefined);
  }

  attachments(): MaintenanceDisclosureAttachment[] {
    return this.files
      .filter((f): f is OssFile => f !== undefined)
      .map((f) => MaintenanceDisclosureAttachment.fromOssFile(f));
  }
}
