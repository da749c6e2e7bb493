/*
 * Draws one signing box for each signature slot and feeds the results back into the slots object,
 * which owns all the data. A saved file and a completed path arrive through separate callbacks
 * carrying the index of the box. The slots then replace their arrays, and the observer renders
 * again with the new set of boxes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OssFile } from '../../../orvo_file_manager';
import type { FormSignatureInfo } from '../../../orvo_form';
import { CommonAssets } from '../../../orvo_ui/page';
import { SignatureCard } from '../../../lib_common/signature';
import {
  MAX_SIGNATURES,
  slotHasSignature,
  type MaintenanceDisclosureSignatureSlots,
} from './maintenance_disclosure_signature_slots';

const tipStyle = { display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: '#0000004D' } as const;

/**
 * The icon is a plain letter in a circle and is hidden from assistive technology, so only the text
 * is read out. With border-box sizing the 16 px height includes two 1 px borders, which leaves the
 * 14 px used as line height.
 */
function Tip({ text }: { text: string }): ReactNode {
  return (
    <div style={tipStyle}>
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          border: '1px solid #0000004D',
          fontSize: 11,
          lineHeight: '14px',
          textAlign: 'center',
          boxSizing: 'border-box',
        }}
      >
        i
      </span>
      <span>{text}</span>
    </div>
  );
}

/** The electronic signatures of a disclosure: one signing box per slot, the error line and the tips. */
export const MaintenanceDisclosureSignatureCard = observer(function MaintenanceDisclosureSignatureCard({
  slots,
  showValidation,
}: {
  slots: MaintenanceDisclosureSignatureSlots;
  showValidation: boolean;
}): ReactNode {
  // Reading the array during render is what subscribes this observer. The slots replace the whole
  // array on a change, so editing an entry in place would not cause a new render.
  const infos = slots.infos;
  // The key includes the storage path, so a box is mounted afresh when its signature changes:
  // "0:electronicSignature_0:" becomes "0:electronicSignature_0:oss/sig0.png". The delete button
  // needs a signature in this slot and at least one other slot.
  const item = (info: FormSignatureInfo, index: number) => (
    <div
      key={`${index}:${info.paramKey ?? ''}:${info.ossPath ?? ''}`}
      style={{ position: 'relative', background: '#FFFFFF', padding: '0 16px' }}
      data-testid="maintenance-disclosure-signature"
    >
      <SignatureCard
        info={info}
        needForceValidate={showValidation}
        useSignPage
        onSignFile={(file: OssFile) => slots.onFileSaved(index, file)}
        onChanged={(path) => slots.onCompleted(index, path)}
      />
      {slotHasSignature(info) && infos.length > 1 ? (
        <button
          type="button"
          aria-label="删除签名"
          data-testid="maintenance-disclosure-signature-remove"
          onClick={() => slots.remove(index)}
          style={{
            position: 'absolute',
            top: 16,
            right: 16,
            width: 18,
            height: 18,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img src={CommonAssets.imagePickerDeleteIcon} alt="" width={18} height={18} />
        </button>
      ) : null}
    </div>
  );
  // The limit tip counts slots, not signatures: eight signed slots plus the empty one already make
  // nine, so it appears before the last box is signed. The error line needs the validation flag
  // and disappears once any file is stored.
  return (
    <div data-testid="maintenance-disclosure-signatures">
      <div
        style={{ background: '#FFFFFF', padding: '16px 16px 8px', display: 'flex', alignItems: 'baseline' }}
      >
        <span style={{ fontSize: 14, fontWeight: 500, color: '#00000099' }}>电子签名</span>
        <span style={{ fontSize: 14, color: '#FF6B00' }}>*</span>
        <span style={{ marginLeft: 4, fontSize: 12, color: '#0000004D' }}>（最多9张）</span>
      </div>
      {infos.map(item)}
      {showValidation && !slots.hasAnySignature ? (
        <div style={{ background: '#FFFFFF', padding: '0 16px 16px', fontSize: 12, color: '#FF6B00' }}>
          请完成电子签名
        </div>
      ) : null}
      <div style={{ background: '#FFFFFF', padding: '0 16px 16px' }}>
        <Tip text="本签名只做维保前交底确认，无其他用途，请您放心。" />
      </div>
      {infos.length >= MAX_SIGNATURES ? (
        <div style={{ background: '#FFFFFF', padding: '0 16px' }}>
          <Tip text={`最多可添加 ${MAX_SIGNATURES} 个签名`} />
        </div>
      ) : null}
    </div>
  );
});
