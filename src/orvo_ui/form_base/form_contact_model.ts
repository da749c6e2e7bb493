import { JsonRecordReader } from '../../orvo_network/json_record';

/** The person as plain data: every field of the model, none of its derived texts. */
export type ContactItemJson = Omit<ContactItemModel, 'identity' | 'shortNameText' | 'toJson'>;

export type ContactItemInit = Partial<ContactItemJson>;

/** A person in the contact and assistant pickers and the add-person fields. */
export class ContactItemModel {
  loginName: string | null;
  empName: string | null;
  shortName: string | null;
  userName: string | null;
  userId: string | null;
  phone: string | null;
  type: number | null;
  status: string | null;
  position: string | null;
  subPosition: string | null;
  headIcon: string | null;
  /** Chosen in a picker. */
  selected: boolean;
  /** May be chosen (or, in a person field, removed). */
  isEnabled: boolean;
  /** A chosen person may be unchosen again. */
  canReverse: boolean;

  constructor(init: ContactItemInit = {}) {
    this.loginName = init.loginName ?? null;
    this.empName = init.empName ?? null;
    this.shortName = init.shortName ?? null;
    this.userName = init.userName ?? null;
    this.userId = init.userId ?? null;
    this.phone = init.phone ?? null;
    this.type = init.type ?? null;
    this.status = init.status ?? null;
    this.position = init.position ?? null;
    this.subPosition = init.subPosition ?? null;
    this.headIcon = init.headIcon ?? null;
    this.selected = init.selected ?? false;
    this.isEnabled = init.isEnabled ?? true;
    this.canReverse = init.canReverse ?? true;
  }

  /** The key of a chosen person: `loginName`, else `userId`, in lower case. */
  get identity(): string {
    return (this.loginName ?? this.userId ?? '').toLowerCase();
  }

  /** The text of the person's round avatar. */
  get shortNameText(): string {
    if (this.shortName !== null) {
      return this.shortName === '' || this.shortName === 'null' ? '' : this.shortName;
    }
    const emp = [...(this.empName ?? '')];
    if (emp.length >= 3) return emp.slice(-2).join('');
    const user = [...(this.userName ?? '')];
    if (user.length >= 3) return user.slice(-2).join('');
    return this.empName ?? this.userName ?? '';
  }

  /** A member of the wrong kind fails with the typed reply error, so the caller's request reports a data failure. */
  static fromJson(json: unknown): ContactItemModel {
    const r = JsonRecordReader.of(json, 'ContactItemModel');
    const text = (key: string) => r.text(key) ?? null;
    return new ContactItemModel({
      loginName: text('loginName'),
      empName: text('empName'),
      shortName: text('shortName'),
      userName: text('userName'),
      userId: r.textId('userId') ?? null,
      phone: text('phone'),
      type: r.int('type') ?? null,
      status: text('status'),
      position: text('position'),
      subPosition: text('subPosition'),
      headIcon: text('headIcon'),
      selected: r.bool('selected') ?? false,
      isEnabled: r.bool('isEnabled') ?? true,
      canReverse: r.bool('canReverse') ?? true,
    });
  }

  toJson(): ContactItemJson {
    return {
      loginName: this.loginName,
      empName: this.empName,
      shortName: this.shortName,
      userName: this.userName,
      userId: this.userId,
      phone: this.phone,
      type: this.type,
      status: this.status,
      position: this.position,
      subPosition: this.subPosition,
      headIcon: this.headIcon,
      selected: this.selected,
      isEnabled: this.isEnabled,
      canReverse: this.canReverse,
    };
  }
}
