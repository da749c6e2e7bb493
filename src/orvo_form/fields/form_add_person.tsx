/*
 * Shows the selected persons of a form field as badges and lets the page add or remove them. The
 * selection lives in `info`, not in React state: a tap asks the page through a callback, and the
 * page's `done` replaces the list in `info`, validates it and redraws. The component's own state
 * is the measured width of the row, from which the gap between badges is worked out.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pressable, TAP_AREA_CLASS, useFocusReturn } from '../../orvo_ui/controls';
import { validateAndUpdateError, type ContactItemModel } from '../../orvo_ui/form_base';
import { useFormField, useRedraw } from '../form/form';
import { addPersonRule } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormAddPersonInfo } from '../info/form_add_person_info';

export interface FormAddPersonProps {
  info: FormAddPersonInfo;
  /** The page's person picker; `done` gets the whole new selection. */
  onAddPerson?: (done: (persons: readonly ContactItemModel[]) => void) => void;
  /** The page's confirmation of a removal; a page that never calls `done` keeps the person. */
  onRemovePerson?: (identity: string, done: () => void) => void;
}

/**
 * Used for the badge styles and for the gap formula, so a change here keeps the two in step.
 */
const BADGE = 48;
export const ADD_PERSON_LABEL = '添加人员';
export const REMOVE_PERSON_LABEL = '移除';

/** The gap between badges: five badges fill a row exactly when the row is wide enough, else 7. */
export function personBadgeGap(width: number): number {
  // At width 300 the gap is (300 - 240) / 4 = 15. At 240 it is 0 and at 200 it is -10, so both use
  // 7 and the row wraps.
  const gap = (width - 5 * BADGE) / 4;
  return gap > 0 ? gap : 7;
}

/** The selection after a removal: a new list without the first person with that identity. */
export function withoutPerson(persons: readonly ContactItemModel[], identity: string): ContactItemModel[] {
  const index = persons.findIndex((person) => person.identity === identity);
  // An unknown identity still gives a new list with the same persons; with duplicates, the later
  // ones stay.
  return index < 0 ? [...persons] : [...persons.slice(0, index), ...persons.slice(index + 1)];
}

/**
 * Only null or undefined moves on to the next name; an empty `empName` is kept and shows as blank.
 */
const personName = (person: ContactItemModel): string => person.empName ?? person.userName ?? '';

/**
 * Hidden from assistive technology because the control around it carries the label with the
 * person's name.
 */
function RemoveMark(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={8} fill="#C8C9CC" />
      <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The radius 23.5 plus half of the 1-wide stroke makes 24, so the circle just fits the 48 box.
 */
function AddPersonImage(): ReactNode {
  return (
    <svg width={BADGE} height={BADGE} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx={24} cy={24} r={23.5} fill="#fff" stroke="rgba(0,0,0,0.18)" strokeDasharray="3 3" />
      <path d="M24 16v16M16 24h16" stroke={FormColors.primary} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The chosen persons as round name badges, with an add button; the page decides where persons come from. */
export function FormAddPerson({ info, onAddPerson, onRemovePerson }: FormAddPersonProps): ReactNode {
  const redraw = useRedraw();
  const label = useFieldLabel(info);
  const box = useRef<HTMLDivElement>(null);
  // Zero until the row is measured, which gives the fallback gap of 7.
  const [width, setWidth] = useState(0);
  const validate = (): boolean => validateAndUpdateError(info, addPersonRule) === null;
  // Saving has nothing to do, because each change is written to `info` at once.
  useFormField({ validate, save: () => undefined });

  // Measures before the browser paints, so the fallback gap is not seen first on a wide row.
  // Without `ResizeObserver` the first measurement stays; with it, the gap follows the width until
  // the component unmounts.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Call this after `info.selectedPersons` is set: validation reads the new list, and the redraw
  // is needed because React does not notice a change inside `info`.
  const changed = (): void => {
    validate();
    redraw();
  };

  const rememberFocus = useFocusReturn();
  const add = (): void => {
    // The person page takes the focus; it comes back to this button when that page has gone.
    rememberFocus();
    onAddPerson?.((persons) => {
      // Replaces the selection instead of adding to it, so the picker must hand back earlier
      // persons too. The copy keeps later changes to the picker's array out of the field.
      info.selectedPersons = [...persons];
      changed();
    });
  };

  const remove = (person: ContactItemModel): void => {
    // Both the badge and its remove mark come through here, so a person who is not enabled stays
    // whichever is tapped.
    if (!person.isEnabled) return;
    const identity = person.identity;
    onRemovePerson?.(identity, () => {
      // Reads the list when the page confirms, not when it was asked, so a selection changed in
      // between is not overwritten by an old one.
      info.selectedPersons = withoutPerson(info.selectedPersons, identity);
      changed();
    });
  };

  const gap = personBadgeGap(width);
  // The measured element is the flex row itself. Badge keys join identity and index, so two
  // entries with the same identity still get different keys.
  const child = (
    <div
      ref={box}
      data-testid="form-add-person"
      data-param-key={info.paramKey ?? undefined}
      style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: 18 }}
    >
      {info.selectedPersons.map((person, index) => (
        <div
          key={`${person.identity}-${index}`}
          data-testid="person-badge"
          style={{ width: BADGE, position: 'relative' }}
        >
          <div
            role="button"
            onClick={info.isEnabled ? () => remove(person) : undefined}
            style={{
              width: BADGE,
              height: BADGE,
              borderRadius: '50%',
              background: FormColors.primary,
              color: '#fff',
              fontSize: 14,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            {person.shortNameText}
          </div>
          {person.isEnabled ? (
            <div
              {...pressable(() => remove(person))}
              aria-label={`${REMOVE_PERSON_LABEL}${personName(person)}`}
              data-testid="person-remove"
              className={TAP_AREA_CLASS}
              style={{ position: 'absolute', top: -4, right: -4, width: 16, height: 16, lineHeight: 0 }}
            >
              <RemoveMark />
            </div>
          ) : null}
          <div
            data-testid="person-name"
            style={{
              marginTop: 4,
              color: FormColors.text,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'center',
            }}
          >
            {personName(person)}
          </div>
        </div>
      ))}
      {info.isEnabled ? (
        <div
          {...pressable(add)}
          aria-label={label.title ? `${ADD_PERSON_LABEL}：${label.title}` : ADD_PERSON_LABEL}
          {...label.button}
          data-testid="person-add"
          style={{ width: BADGE, height: BADGE, lineHeight: 0 }}
        >
          <AddPersonImage />
        </div>
      ) : null}
    </div>
  );
  return (
    <FormFieldContainer info={info} child={child} titleSpacing={4} bottomSpacing={12} label={label} asGroup />
  );
}
