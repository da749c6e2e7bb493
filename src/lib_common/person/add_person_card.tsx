import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormColors } from '../../orvo_form';
import type { PersonItemModel } from './person_item_model';

const ROW_HEIGHT = 72;
const MARK = 22;

// A reply may list a person twice or without account and user id; such rows are keyed by their own object.
const objectKeys = new WeakMap<PersonItemModel, string>();
let nextObjectKey = 0;

function objectKey(person: PersonItemModel): string {
  let key = objectKeys.get(person);
  if (key === undefined) {
    nextObjectKey += 1;
    key = `person:${nextObjectKey}`;
    objectKeys.set(person, key);
  }
  return key;
}

/** Row keys by account, else user id, else the person object; a repeated key falls back to the object. */
export function personRowKeys(persons: readonly PersonItemModel[]): string[] {
  const used = new Set<string>();
  return persons.map((person) => {
    const own = person.loginName
      ? `login:${person.loginName}`
      : person.userId
        ? `user:${person.userId}`
        : objectKey(person);
    const key = used.has(own) ? objectKey(person) : own;
    used.add(key);
    return key;
  });
}

function CheckMark(): ReactNode {
  return (
    <svg
      width={MARK}
      height={MARK}
      viewBox="0 0 22 22"
      role="img"
      aria-label="已选择"
      data-testid="person-check"
    >
      <circle cx={11} cy={11} r={11} fill={FormColors.primary} />
      <path
        d="M6.5 11.2l3.1 3.1 5.9-6.1"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const oneLine = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

const PersonRow = observer(function PersonRow({
  person,
  onTap,
}: {
  person: PersonItemModel;
  onTap: (person: PersonItemModel) => void;
}): ReactNode {
  const selected = person.selected;
  return (
    <button
      type="button"
      data-testid="person-row"
      aria-pressed={selected}
      onClick={() => onTap(person)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        boxSizing: 'border-box',
        width: '100%',
        height: ROW_HEIGHT,
        marginTop: 12,
        padding: '0 12px',
        borderRadius: 8,
        border: selected ? `1px solid ${FormColors.primary}` : '1px solid transparent',
        boxShadow: selected ? '0 2px 8px rgba(87, 98, 234, 0.2)' : 'none',
        background: '#FFFFFF',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: FormColors.primary,
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {person.getFirstLetterOfName()}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 600, color: FormColors.text }}>
          {person.empName ?? ''}
        </span>
        <span style={{ ...oneLine, marginTop: 4, fontSize: 12, color: 'rgba(0, 0, 0, 0.45)' }}>
          {person.loginName ?? ''}
        </span>
      </span>
      <span style={{ width: MARK, height: MARK, flex: 'none', lineHeight: 0 }}>
        {selected ? <CheckMark /> : null}
      </span>
    </button>
  );
});

/**
 * The rows of a person list on light grey: a 72-high white row per person with the name's first letter, name and
 * account; a chosen row has a primary border, a soft shadow and a check mark. A tap hands the row's person back.
 */
export const AddPersonCard = observer(function AddPersonCard({
  persons,
  onTap,
}: {
  persons: readonly PersonItemModel[];
  onTap: (person: PersonItemModel) => void;
}): ReactNode {
  const keys = personRowKeys(persons);
  return (
    <div
      data-testid="add-person-card"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        overflowY: 'auto',
        padding: '0 20px 12px 20px',
        background: '#F5F6F8',
      }}
    >
      {persons.map((person, index) => (
        <PersonRow key={keys[index]} person={person} onTap={onTap} />
      ))}
    </div>
  );
});
