/*
 * Renders the disclosure section of the check form: a picture field, the signature cards and the
 * error line. Slots and error flag live in the form state; signing or deleting computes a new slot
 * list with SignatureSlots and hands it to setSlots.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { SignatureCard } from '../../../../lib_common/signature';
import type { FormCard } from '../api/danger_check_data_service';
import { MAX_SIGNATURES, SignatureSlots } from '../api/danger_work_validators';
import type { DangerWorkCheckFormState } from '../pages/danger_work_check/danger_work_check_form_state';
import { EhsFormItemBuilder } from './ehs_form_item_builder';

/** "作业交底" of the before-work check: its pictures and up to nine signatures taken on the host. */
export const DisclosureWidget = observer(function DisclosureWidget({
  pictureCard,
  state,
  forceValidate,
}: {
  /**
   * Undefined leaves out the picture field only; the signatures are drawn regardless.
   */
  pictureCard: FormCard | undefined;
  state: DangerWorkCheckFormState;
  forceValidate: boolean;
}): ReactNode {
  // Holds the previous forceValidate, so the check runs on the change from false to true and not
  // on each render. A widget mounted with true already set does not run it.
  const wasForced = useRef(forceValidate);
  useEffect(() => {
    if (forceValidate && !wasForced.current) state.updateDisclosureError();
    wasForced.current = forceValidate;
  }, [forceValidate, state]);
  // This list is for drawing; the callbacks read state.slots again when they fire, so they edit
  // the current list at index k. The delete button needs a signed slot and at least two slots. The
  // hint needs more than 8: eight slots show none, nine do.
  const slots = state.slots;
  return (
    <div className="dw-disclosure" data-testid="dw-disclosure">
      <div className="dw-disclosure__label">
        作业交底<span className="dw-required"> *</span>
      </div>
      {pictureCard
        ? EhsFormItemBuilder.buildCheckItem(
            pictureCard,
            forceValidate,
            (card) => state.entry(card),
            () => undefined,
            'disclosure_picture',
          )
        : null}
      <div className="dw-signatures">
        {slots.map((slot, k) => (
          <div className="dw-signature" key={slot.paramKey ?? k} data-testid="dw-signature-slot">
            <SignatureCard
              info={slot}
              useSignPage={false}
              requireFileKey
              needForceValidate={false}
              onChanged={(key) => state.setSlots(SignatureSlots.signed(state.slots, k, key))}
            />
            {SignatureSlots.isSigned(slot) && slots.length > 1 ? (
              <button
                type="button"
                className="dw-signature__delete"
                aria-label="删除签名"
                onClick={() => state.setSlots(SignatureSlots.removed(state.slots, k))}
              />
            ) : null}
          </div>
        ))}
      </div>
      {slots.length > 8 ? (
        <div className="dw-disclosure__hint">
          <span className="dw-info-icon" aria-hidden="true" />
          {`最多可添加 ${MAX_SIGNATURES} 个签名`}
        </div>
      ) : null}
      {state.disclosureError ? <div className="dw-disclosure__error">请完成作业交底</div> : null}
    </div>
  );
});
