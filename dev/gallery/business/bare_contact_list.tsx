// The baseline of the contact bench: the same contacts from the same endpoint in antd-mobile's own List, in a bare
// page (no page framework, no shared client, every row mounted, a tap redraws the list).
import { List } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { parseJson, toJson } from '../../../src/orvo_network/lossless_json';
import checkboxNormal from '../../../src/lib_common/contact/assets/ic_check_checkbox_normal.svg';
import checkboxSelected from '../../../src/lib_common/contact/assets/ic_check_checkbox_selected.svg';

interface Contact {
  loginName: string | null;
  userId: string | null;
  empName: string | null;
  phone: string | null;
}

/**
 * Lowercases the login name, or the user id when the login name is null: null with 'U7' gives
 * 'u7'. An empty login name does not fall through to the user id, because ?? skips only null and
 * undefined.
 */
const keyOf = (c: Contact) => (c.loginName ?? c.userId ?? '').toLowerCase();

export function BareContactList(): ReactNode {
  const [contacts, setContacts] = useState<Contact[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  // The empty dependency list ties the fetch to mounting, so taps don't repeat it. The inner async
  // function is needed because an effect may return only a cleanup function or nothing, not a
  // promise.
  useEffect(() => {
    void (async () => {
      const reply = await fetch('/pelm-backend-for-frontend/pi/userList', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'gallery-demo-token' },
        body: toJson({ shopId: 'S001', searchKey: '', projectNo: 'P001', selectedUserList: [], type: 1 }),
      });
      // Reads the reply as text because reply.json() would round integers beyond 2^53 before
      // parseJson could see them.
      const json = parseJson(await reply.text()) as { data?: { userList?: Contact[] } };
      // A reply without data or userList leaves the list empty.
      setContacts(json.data?.userList ?? []);
    })();
  }, []);
  const toggle = (key: string) =>
    setChosen((old) => {
      // React skips a state update that returns the same object, so the change is made on a copy.
      const next = new Set(old);
      // delete returns true when the key was present, which completes a deselect; false means it
      // was absent, so it is added. From {a}, tapping a gives {} and tapping b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <div data-testid="bare-contacts" style={{ height: '100%', overflow: 'auto' }}>
      <List>
        {contacts.map((contact) => {
          const key = keyOf(contact);
          const on = chosen.has(key);
          return (
            <List.Item
              key={key}
              onClick={() => toggle(key)}
              extra={
                <img src={on ? checkboxSelected : checkboxNormal} alt={on ? '已选' : '未选'} width={24} />
              }
              description={contact.loginName ?? contact.phone ?? ''}
            >
              <span data-testid="contact-card" role="checkbox" aria-checked={on}>
                {contact.empName ?? ''}
              </span>
            </List.Item>
          );
        })}
      </List>
    </div>
  );
}
