import { useLayoutEffect, useState, type ReactNode } from 'react';
import { validateAndUpdateError, type SignInfo } from '../../orvo_ui/form_base';
import { useFormField } from '../../orvo_form/form/form';
import { FormFieldContainer } from '../../orvo_form/frame/form_field_container';
import type { FormSignatureInfo } from '../../orvo_form/info/form_signature_info';
import './signature_card.css';

export interface CheckSignCardProps {
  info: FormSignatureInfo;
  needForceValidate?: boolean;
}

/** A grid counts as signed when it has slots and every slot holds a picture. */
export function checkSignRule(info: FormSignatureInfo, slots: readonly SignInfo[]): string | null {
  const required = info.titleInfo?.isRequired ?? false;
  if (!required) return null;
  const complete = slots.length > 0 && slots.every((slot) => slot.imageUrl !== null && slot.imageUrl !== '');
  return complete ? null : info.errorText;
}

/** A grid of signature slots, three to a row; saving stores the slot list as the record's value. */
export function CheckSignCard({ info, needForceValidate = false }: CheckSignCardProps): ReactNode {
  const [signList] = useState<SignInfo[]>(() => []);
  const validate = (): boolean => validateAndUpdateError(info, (i) => checkSignRule(i, signList)) === null;
  useFormField({
    validate,
    save: () => {
      info.paramValue = signList;
    },
  });
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });
  const child = (
    <div className="pelm-check-sign__grid" data-testid="check-sign-card">
      {signList.map((slot, index) => (
        // Slots have no identity of their own; their place in the grid is what tells them apart.
        <div className="pelm-check-sign__slot" key={`${index}:${slot.title}`}>
          {slot.imageUrl ? <img src={slot.imageUrl} alt={slot.title} /> : <span>{slot.title}</span>}
        </div>
      ))}
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={12} bottomSpacing={12} />;
}
