/*
 * Shows the details of external workers, one group per person, with phone and identity numbers
 * masked at first. Whether a number is revealed is local state of the component that shows it, so
 * uncovering one leaves the others masked. Masking changes the displayed text only: the full value
 * stays in the props, and dialling uses it.
 */
import { useState, type ReactNode } from 'react';
import { launchPhone } from '../../../lib_common/login';
import type { ExternalEmployee } from '../api/external_employee';
import { EhsAssets } from './ehs_assets';
import { EhsAttachmentGrid } from './ehs_attachment_grid';
import './ehs_cards.css';
import './ehs_widgets.css';
import { TAP_AREA_CLASS } from '../../../orvo_ui/controls';

/**
 * Masks the middle digits of a phone number: an eleven-digit number keeps its first three and last four. Counted
 * by characters, so a sign outside the basic plane before the number ("📞") does not shift the mask.
 */
export function _maskPhoneNumber(text: string): string {
  // A text with an asterisk counts as masked already and is returned as it is, so masking twice
  // does no further harm.
  if (text.includes('*')) return text;
  const chars = [...text];
  // Holds the positions of the digits within `chars`, so separators are skipped in counting but
  // kept in the result: "138-1234-5678" becomes "138-****-5678".
  const digits: number[] = [];
  chars.forEach((char, i) => {
    if (/^[0-9]$/.test(char)) digits.push(i);
  });
  const n = digits.length;
  // Fewer than seven digits are shown unmasked.
  if (n < 7) return text;
  // Counting starts eleven digits from the end, which leaves a country prefix alone. "+86
  // 13812345678" has 13 digits, so `s` is 2, the digits at 5 to 8 are replaced, and the result is
  // "+86 138****5678". With seven to ten digits `s` is 0: "1234567" becomes "123****".
  const s = n >= 11 ? n - 11 : 0;
  for (let d = s + 3; d < Math.min(s + 7, n); d += 1) chars[digits[d]!] = '*';
  return chars.join('');
}

/** Keeps the first and last four characters of an identity number (characters, not UTF-16 units). */
export function _maskIdentityCard(text: string): string {
  const chars = [...text];
  // Eight characters or fewer would be wholly covered by the two kept ends, so they are returned
  // unchanged.
  if (text.includes('*') || chars.length <= 8) return text;
  // The number of asterisks is fixed at ten, so the result has 18 characters whatever the input
  // length: "abcdefghi" gives "abcd**********fghi".
  return `${chars.slice(0, 4).join('')}**********${chars.slice(-4).join('')}`;
}

/**
 * Holds no state: the owner passes `revealed` and flips it in `onToggle`. `what` names the number
 * in the spoken label.
 */
function EyeButton({ revealed, onToggle, what }: { revealed: boolean; onToggle: () => void; what: string }) {
  return (
    <button
      type="button"
      className={`ehs-icon-button ${TAP_AREA_CLASS}`}
      aria-label={revealed ? `隐藏${what}` : `显示${what}`}
      aria-pressed={revealed}
      onClick={onToggle}
    >
      <img src={revealed ? EhsAssets.visibilityOn : EhsAssets.visibilityOff} alt="" width={16} height={16} />
    </button>
  );
}

function ExternalPersonPhone({ phone }: { phone: string | undefined }): ReactNode {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render, also when the phone turns from empty to filled.
  const [revealed, setRevealed] = useState(false);
  const number = (phone ?? '').trim();
  // A missing or blank phone removes the eye and the call button too, so `launchPhone` is not
  // called with an empty number.
  if (number === '') return null;
  return (
    <>
      <span data-testid="ehs-person-phone">{revealed ? number : _maskPhoneNumber(number)}</span>
      <EyeButton revealed={revealed} onToggle={() => setRevealed((was) => !was)} what="手机号码" />
      <button
        type="button"
        className={`ehs-icon-button ${TAP_AREA_CLASS}`}
        aria-label="拨打电话"
        onClick={() => void launchPhone(number)}
      >
        <img src={EhsAssets.phone} alt="" width={16} height={16} />
      </button>
    </>
  );
}

/**
 * Works like the phone row, but a missing number shows "--" and there is nothing to dial.
 */
function ExternalPersonIdentityCard({ identityCard }: { identityCard: string | undefined }): ReactNode {
  const [revealed, setRevealed] = useState(false);
  const number = (identityCard ?? '').trim();
  if (number === '') return <span>--</span>;
  return (
    <>
      <span className="ehs-person-card__ellipsis" data-testid="ehs-person-identity">
        {revealed ? number : _maskIdentityCard(number)}
      </span>
      <EyeButton revealed={revealed} onToggle={() => setRevealed((was) => !was)} what="身份证号码" />
    </>
  );
}

function PersonRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="ehs-person-card__row">
      <span className="ehs-person-card__label">{label}</span>
      <span className="ehs-person-card__value">{children}</span>
    </div>
  );
}

/** The external workers of a permit or a cleaning record, with masked phone and identity numbers. */
export function ExternalPersonCard({
  employees,
  showQualification,
}: {
  employees: readonly ExternalEmployee[] | null | undefined;
  showQualification: boolean;
}): ReactNode {
  // Null, undefined and an empty list leave no empty frame behind.
  if (!employees || employees.length === 0) return null;
  // The index keeps keys distinct when identity numbers are missing or repeated. The identity
  // number in the key remounts a group when another person takes its position, which resets the
  // revealed flags to masked.
  return (
    <div className="ehs-person-card" data-testid="ehs-person-card">
      {employees.map((employee, index) => (
        // Workers have no id of their own; their position in the permit is what identifies them.
        <div className="ehs-person-card__group" key={`${index}-${employee.identityCard ?? ''}`}>
          <div className="ehs-person-card__caption">{`人员${index + 1}`}</div>
          <PersonRow label="人员姓名">{employee.employeeName ?? ''}</PersonRow>
          <PersonRow label="手机号码">
            <ExternalPersonPhone phone={employee.employeePhone} />
          </PersonRow>
          <PersonRow label="身份证号码">
            <ExternalPersonIdentityCard identityCard={employee.identityCard} />
          </PersonRow>
          <PersonRow label="身份证照片">
            <EhsAttachmentGrid
              attachments={employee.idAttachmentInfo}
              fieldName={`人员${index + 1} 身份证照片`}
            />
          </PersonRow>
          {showQualification ? (
            <PersonRow label="资质证书">
              <EhsAttachmentGrid
                attachments={employee.qualificationAttachmentInfo}
                fieldName={`人员${index + 1} 资质证书`}
              />
            </PersonRow>
          ) : null}
        </div>
      ))}
    </div>
  );
}
