import { makeObservable, observable } from 'mobx';
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';

/**
 * A person's id as these platforms write it: a number (its fraction dropped), a 64-bit integer, or a text of digits,
 * each keeping every digit. Anything else fails the record with the typed reply error.
 */
export function personId(r: JsonRecordReader, key: string): JsonId | undefined {
  return r.integerId(key);
}

/** Positions drawn with the manager tag: shop manager and deputy. */
const MANAGER_CODES: readonly string[] = ['dz', 'fdz'];

export class TenantAvatarModel {
  constructor(readonly url = '') {}

  static fromJson(json: unknown): TenantAvatarModel {
    return new TenantAvatarModel(JsonRecordReader.of(json, 'TenantAvatarModel').text('url') ?? '');
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

export interface AssistantItemInit {
  id?: JsonId;
  userName?: string;
  tel?: string;
  position?: string;
  positionCode?: string;
  tenantAvatar?: readonly TenantAvatarModel[];
  selected?: boolean;
}

/** One assistant of a shop as the picker lists it; `selected` is also the row's mark on screen. */
export class AssistantItemModel {
  /** Exact: a 19-digit id stays a bigint. */
  readonly id: JsonId;
  readonly userName: string;
  readonly tel: string;
  readonly position: string;
  readonly positionCode: string;
  readonly tenantAvatar: readonly TenantAvatarModel[];
  selected: boolean;

  constructor(init: AssistantItemInit = {}) {
    this.id = init.id ?? 0;
    this.userName = init.userName ?? '';
    this.tel = init.tel ?? '';
    this.position = init.position ?? '';
    this.positionCode = init.positionCode ?? '';
    this.tenantAvatar = init.tenantAvatar ?? [];
    this.selected = init.selected ?? false;
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): AssistantItemModel {
    const r = JsonRecordReader.of(json, 'AssistantItemModel');
    return new AssistantItemModel({
      id: personId(r, 'id'),
      userName: r.text('userName'),
      tel: r.text('tel'),
      position: r.text('position'),
      positionCode: r.text('positionCode'),
      tenantAvatar: r.recordList('tenantAvatar', (avatar) => TenantAvatarModel.fromJson(avatar)),
      selected: r.bool('selected'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userName: this.userName,
      tel: this.tel,
      position: this.position,
      positionCode: this.positionCode,
      tenantAvatar: this.tenantAvatar.map((avatar) => avatar.toJson()),
      selected: this.selected,
    };
  }

  get isShopOrAssistantManager(): boolean {
    return MANAGER_CODES.includes(this.positionCode);
  }

  getTextStyleColor(): string {
    return this.isShopOrAssistantManager ? '#896CFE' : '#FF6B00';
  }

  getBorderStyleColor(): string {
    return this.isShopOrAssistantManager ? '#A498FF' : '#FF6B00';
  }

  getBackgroundStyleColor(): string {
    return this.isShopOrAssistantManager ? '#A498FF1A' : '#FFF7EF';
  }
}

/** A chosen assistant, as the picker closes with it. */
export class ShopAssistantModel {
  constructor(
    readonly id: JsonId,
    readonly userName: string,
    readonly tel: string,
  ) {}

  static fromItem(item: AssistantItemModel): ShopAssistantModel {
    return new ShopAssistantModel(item.id, item.userName, item.tel);
  }

  toJson(): JsonMap {
    return { id: this.id, userName: this.userName, tel: this.tel };
  }
}

/** The params of the quick-add of an assistant; "isStartUse" is "Y" or "N". */
export class AddAssistantRequest {
  shopNo?: string;
  name?: string;
  tel?: string;
  positionCode?: string;
  isStartUse?: 'Y' | 'N';

  constructor(init: Partial<AddAssistantRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      shopNo: this.shopNo ?? null,
      name: this.name ?? null,
      tel: this.tel ?? null,
      positionCode: this.positionCode ?? null,
      isStartUse: this.isStartUse ?? null,
    };
  }
}

/** One position the add form offers. */
export class AssistantPositionItemModel {
  constructor(
    readonly dictDesc?: string,
    readonly dictCode?: string,
    readonly dictName?: string,
    readonly id?: JsonId,
    readonly dictType?: string,
  ) {}

  static fromJson(json: unknown): AssistantPositionItemModel {
    const r = JsonRecordReader.of(json, 'AssistantPositionItemModel');
    return new AssistantPositionItemModel(
      r.text('dictDesc'),
      r.text('dictCode'),
      r.text('dictName'),
      personId(r, 'id'),
      r.text('dictType'),
    );
  }

  toJson(): JsonMap {
    return {
      dictDesc: this.dictDesc ?? null,
      dictCode: this.dictCode ?? null,
      dictName: this.dictName ?? null,
      id: this.id ?? null,
      dictType: this.dictType ?? null,
    };
  }
}
