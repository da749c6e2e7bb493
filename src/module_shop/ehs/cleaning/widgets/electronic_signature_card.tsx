/*
 * Lists the signature slots with a removal button where allowed, an error line and the hints
 * below. Signing and removal are passed to the parent by slot position; the card changes no slot
 * in its own code. As an observer it follows the slots object, so it redraws when slots are signed
 * or added.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SignatureCard } from '../../../../lib_common/signature';
import tipIcon from '../../../../lib_common/signature/assets/ic_common_tip.svg';
import {
  isRemovable,
  isSigned,
  MAX_SIGNATURES,
  type ElectronicSignatureSlots,
} from '../pages/clean_check/electronic_signature_slots';
import './electronic_signature_card.css';

export interface ElectronicSignatureCardProps {
  slots: ElectronicSignatureSlots;
  /**
   * Goes to each slot's own card and also enables the shared error line, so one flag turns on both
   * checks.
   */
  forceValidate: boolean;
  /**
   * The position is the slot's index in the list as last drawn, not a lasting id.
   */
  onSigned: (position: number, path: string) => void;
  onRemove: (position: number) => void;
}

/** The hand-over's signature slots, each signed through the host's signing page. */
export const ElectronicSignatureCard = observer(function ElectronicSignatureCard({
  slots,
  forceValidate,
  onSigned,
  onRemove,
}: ElectronicSignatureCardProps): ReactNode {
  const list = slots.slots;
  // One signature is enough to clear the shared error. With a signed slot followed by a blank one,
  // some gives true and signedNone is false, so the trailing blank slot does not count as missing.
  const signedNone = !list.some(isSigned);
  return (
    <div className="clean-signatures" data-testid="clean-signatures">
      <div className="clean-signatures__heading">
        电子签名<span className="clean-signatures__star">*</span>
      </div>
      {list.map((slot, position) => (
        <div
          className="clean-signatures__slot"
          key={slot.paramKey ?? position}
          data-testid="clean-signature-slot"
        >
          <SignatureCard
            info={slot}
            needForceValidate={forceValidate}
            onChanged={(path) => onSigned(position, path)}
          />
          {isRemovable(slot) && list.length > 1 ? (
            <button
              type="button"
              className="clean-signatures__remove"
              aria-label="删除签名"
              onClick={() => onRemove(position)}
            />
          ) : null}
        </div>
      ))}
      {forceValidate && signedNone ? <div className="clean-signatures__error">请完成电子签名</div> : null}
      <div className="clean-signatures__tip">
        <img src={tipIcon} alt="" aria-hidden="true" width={14} height={14} />
        <span>本签名只做该油烟清洗任务确认，无其他用途，请您放心。</span>
      </div>
      {list.length >= MAX_SIGNATURES ? (
        <div className="clean-signatures__tip">
          <img src={tipIcon} alt="" aria-hidden="true" width={14} height={14} />
          <span>最多可添加 9 个签名</span>
        </div>
      ) : null}
    </div>
  );
});
