import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PersonItemModel } from './person_item_model';

function initials(name: string): string {
  const chars = [...name];
  return chars.length >= 3 ? chars.slice(-2).join('') : name;
}

/** The rows of a person list: initials avatar, name and account, a check mark on chosen rows. */
export const AddPersonCard = observer(function AddPersonCard({
  persons,
  onTap,
}: {
  persons: readonly PersonItemModel[];
  onTap: (person: PersonItemModel) => void;
}): ReactNode {
  return (
    <div data-testid="add-person-card">
      {persons.map((person) => (
        <button
          type="button"
          key={person.loginName ?? person.userId ?? ''}
          data-testid="person-row"
          aria-pressed={person.selected}
          onClick={() => onTap(person)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            padding: '12px 16px',
            border: 0,
            borderBottom: '0.5px solid #0000000F',
            background: '#FFFFFF',
            textAlign: 'left',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: '#5762EA',
              color: '#FFFFFF',
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {initials(person.empName ?? person.loginName ?? '')}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 15, color: '#000000D9' }}>{person.empName ?? ''}</span>
            <span style={{ display: 'block', fontSize: 12, color: '#00000073' }}>
              {person.loginName ?? ''}
            </span>
          </span>
          {person.selected ? (
            <span aria-label="已选择" style={{ color: '#5762EA', fontSize: 18 }}>
              ✓
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
});
