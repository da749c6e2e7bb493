/*
 * Reads a closing detail reply into typed fields, writes it back as JSON, and holds the code
 * tables and texts used around it. `fromJson` takes each value through a `JsonRecordReader`,
 * builds the photo records and hands one plain field object to the model, whose getters read from
 * that object. `toJson` walks a fixed key order built from the same attachment key list that the
 * reader loops over, so both directions cover the same photo lists. Involvement codes stay raw
 * numbers in the fields and are interpreted when a getter is called.
 */
import { JsonRecordReader, type JsonMap } from '../../../../orvo_network';
import { StageStateStyle, StatusColors } from '../../../../lib_common/model';
import { CloseTaskStatusType, DEFAULT_STATUS_STYLE } from '../../common';
import { orNull } from '../../api/ehs_json';

/** One stored closing photo; pages show it through `downloadUrl`. */
export class EHSAttachmentModel {
  constructor(
    readonly downloadUrl?: string,
    readonly filePath?: string,
    readonly attachmentId?: string,
    readonly fileName?: string,
    readonly fileSize?: string,
  ) {}

  /**
   * Throws when `json` is not a record, which makes a single bad element fail the surrounding
   * detail as well. `attachmentId` goes through `textId`, like the detail's own id, so a numeric
   * id is accepted and kept as text.
   */
  static fromJson(json: unknown): EHSAttachmentModel {
    const r = JsonRecordReader.of(json, 'EHSAttachmentModel');
    return new EHSAttachmentModel(
      r.text('downloadUrl'),
      r.text('filePath'),
      r.textId('attachmentId'),
      r.text('fileName'),
      r.text('fileSize'),
    );
  }

  /**
   * Writes all five keys even when nothing was read: a missing value goes out as null, not as a
   * left-out key.
   */
  toJson(): JsonMap {
    return {
      downloadUrl: orNull(this.downloadUrl),
      filePath: orNull(this.filePath),
      attachmentId: orNull(this.attachmentId),
      fileName: orNull(this.fileName),
      fileSize: orNull(this.fileSize),
    };
  }
}

/** Whether a supply concerns the shop at all; an absent code is `unknown`, which pages treat as involved. */
export class EhsInvolvedStatus {
  /**
   * Must stay above the members. Static fields are initialised from top to bottom and each
   * constructor call pushes into this array; declared below them, it would still be undefined at
   * the first push and loading the module would fail.
   */
  private static readonly _all: EhsInvolvedStatus[] = [];
  static readonly involved = new EhsInvolvedStatus('involved', 0);
  static readonly notInvolved = new EhsInvolvedStatus('notInvolved', 1);
  static readonly unknown = new EhsInvolvedStatus('unknown', -1);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {
    EhsInvolvedStatus._all.push(this);
  }

  /**
   * Compares by exact number: 0 gives `involved`, 1 gives `notInvolved`, while null, undefined or
   * an unlisted code such as 7 matches no member and gives `unknown`. It returns the shared
   * instances, so callers can compare with `===`.
   */
  static fromValue(value: number | null | undefined): EhsInvolvedStatus {
    return EhsInvolvedStatus._all.find((m) => m.value === value) ?? EhsInvolvedStatus.unknown;
  }

  toString(): string {
    return `EhsInvolvedStatus.${this.name}`;
  }
}

/** Tag colours of the closing detail header. */
export const StatusStyle = {
  green: StatusColors.green,
  yellow: StatusColors.orange,
  defaultStyle: DEFAULT_STATUS_STYLE,
} as const;

/** The tag colours of a closing task state on the task list. */
export function closeTaskStatusColor(status: CloseTaskStatusType): StageStateStyle {
  return status.style;
}

/** The close-type text of every closing header. */
export function closeTypeText(closeType: number | null | undefined): string {
  switch (closeType) {
    case 1:
      return '上门闭店';
    case 2:
      return '自行闭店';
    case 3:
      return '无需处理';
    // Null, undefined and codes outside 1 to 3 end here, with the same '--' that `headerTitle`
    // shows for a missing value.
    default:
      return '--';
  }
}

/**
 * The order matters, because `WRITE_ORDER` takes its photo keys from here. The array also yields
 * the key type and drives the loop in `fromJson`, so a key added at the end is typed, read and
 * written without further edits in this module.
 */
const ATTACHMENT_KEYS = [
  'applyDoorAttachmentList',
  'applyTapAttachmentList',
  'applyEleAttachmentList',
  'applyGasAttachmentList',
  'otherAttachmentList',
  'propertyApplyDoorAttachmentList',
  'propertyApplyTapAttachmentList',
  'propertyApplyEleAttachmentList',
  'propertyApplyGasAttachmentList',
  'propertyOtherAttachmentList',
] as const;
export type EhsCloseAttachmentKey = (typeof ATTACHMENT_KEYS)[number];

export interface EhsCloseDetailFields {
  id?: string;
  shopName?: string;
  closeStatus?: number;
  closeType?: number;
  shopCloseStatus?: number;
  useGas?: number;
  businessTime?: string;
  shopExceptionNote?: string;
  recheckDesc?: string;
  shopId?: string;
  shopNo?: string;
  /**
   * The three involvement codes are worded negatively: 1 says the supply does not concern the
   * shop, 0 says it does.
   */
  noWaterInvolved?: number;
  noElectricityInvolved?: number;
  noGasInvolved?: number;
  attachments?: Partial<Record<EhsCloseAttachmentKey, EHSAttachmentModel[]>>;
}

/**
 * Decides the key order of the written JSON, since objects keep such string keys in insertion
 * order. It holds 24 keys: 11 plain values, 5 + 5 photo lists and 3 involvement codes.
 */
const WRITE_ORDER = [
  'id',
  'shopName',
  'shopId',
  'shopNo',
  'closeStatus',
  'closeType',
  'shopCloseStatus',
  'useGas',
  'businessTime',
  'shopExceptionNote',
  'recheckDesc',
  ...ATTACHMENT_KEYS.slice(0, 5),
  ...ATTACHMENT_KEYS.slice(5),
  'noWaterInvolved',
  'noElectricityInvolved',
  'noGasInvolved',
] as const;

/** The closing check detail: one task per shop and business day, as every closing page reads it. */
export class EhsCloseDetailModel {
  readonly fields: Readonly<EhsCloseDetailFields>;

  constructor(fields: EhsCloseDetailFields = {}) {
    // Copies the field object and the attachment map, so later changes to the passed objects do
    // not show here; the photo arrays inside are still shared. Spreading an undefined map gives
    // `{}`, so `attachments` is set even for an empty model.
    this.fields = { ...fields, attachments: { ...fields.attachments } };
  }

  get id(): string | undefined {
    return this.fields.id;
  }
  get shopName(): string | undefined {
    return this.fields.shopName;
  }
  get shopNo(): string | undefined {
    return this.fields.shopNo;
  }
  get closeType(): number | undefined {
    return this.fields.closeType;
  }
  get shopCloseStatus(): number | undefined {
    return this.fields.shopCloseStatus;
  }
  get useGas(): number | undefined {
    return this.fields.useGas;
  }
  get businessTime(): string | undefined {
    return this.fields.businessTime;
  }
  get shopExceptionNote(): string | undefined {
    return this.fields.shopExceptionNote;
  }
  get recheckDesc(): string | undefined {
    return this.fields.recheckDesc;
  }

  /**
   * Undefined means that no list is stored under the key, which is not the same as a stored empty
   * array: `toJson` writes null for the first and [] for the second.
   */
  attachments(key: EhsCloseAttachmentKey): readonly EHSAttachmentModel[] | undefined {
    return this.fields.attachments?.[key];
  }

  /**
   * False for an absent or unlisted code as well, so without a clear 1 the supply is treated as
   * involved. Electricity and gas follow the same rule.
   */
  get isWaterNotInvolved(): boolean {
    return EhsInvolvedStatus.fromValue(this.fields.noWaterInvolved) === EhsInvolvedStatus.notInvolved;
  }
  get isElectricityNotInvolved(): boolean {
    return EhsInvolvedStatus.fromValue(this.fields.noElectricityInvolved) === EhsInvolvedStatus.notInvolved;
  }
  get isGasNotInvolved(): boolean {
    return EhsInvolvedStatus.fromValue(this.fields.noGasInvolved) === EhsInvolvedStatus.notInvolved;
  }

  get headerTitle(): string {
    return `${this.fields.shopName ?? '--'} · ${this.fields.shopNo ?? '--'}`;
  }

  static fromJson(json: unknown): EhsCloseDetailModel {
    const r = JsonRecordReader.of(json, 'EhsCloseDetailModel');
    const attachments: Partial<Record<EhsCloseAttachmentKey, EHSAttachmentModel[]>> = {};
    const fields: EhsCloseDetailFields = {
      id: r.textId('id'),
      shopName: r.text('shopName'),
      closeStatus: r.int('closeStatus'),
      closeType: r.int('closeType'),
      shopCloseStatus: r.int('shopCloseStatus'),
      useGas: r.int('useGas'),
      businessTime: r.text('businessTime'),
      shopExceptionNote: r.text('shopExceptionNote'),
      recheckDesc: r.text('recheckDesc'),
      shopId: r.textId('shopId'),
      shopNo: r.text('shopNo'),
    };
    for (const key of ATTACHMENT_KEYS) {
      const list = r.list(key, (element) => EHSAttachmentModel.fromJson(element));
      // A key without a list is left out of the map, so `attachments(key)` gives undefined for it.
      if (list) attachments[key] = list;
    }
    fields.noWaterInvolved = r.int('noWaterInvolved');
    fields.noElectricityInvolved = r.int('noElectricityInvolved');
    fields.noGasInvolved = r.int('noGasInvolved');
    fields.attachments = attachments;
    return new EhsCloseDetailModel(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) {
      // Photo lists sit in the nested `attachments` map and their elements need their own
      // `toJson`, so they cannot take the plain path of the other values.
      if ((ATTACHMENT_KEYS as readonly string[]).includes(key)) {
        const list = this.attachments(key as EhsCloseAttachmentKey);
        out[key] = list ? list.map((a) => a.toJson()) : null;
      } else {
        out[key] = orNull(this.fields[key as Exclude<keyof EhsCloseDetailFields, 'attachments'>]);
      }
    }
    return out;
  }
}

/**
 * Neighbouring codes share a list: 101 and 102 both lead to the tap photos. The lists whose keys
 * start with `property` are not reached from here, and the note codes 111 and 112 have no entry.
 */
const CARD_PARAM_KEYS: Record<number, string> = {
  101: 'applyTapAttachmentList',
  102: 'applyTapAttachmentList',
  103: 'applyEleAttachmentList',
  104: 'applyEleAttachmentList',
  105: 'applyGasAttachmentList',
  106: 'applyGasAttachmentList',
  107: 'applyDoorAttachmentList',
  108: 'applyDoorAttachmentList',
  109: 'otherAttachmentList',
  110: 'otherAttachmentList',
};

/** Card codes of the door-to-door form: odd codes are the property's editable photos, even ones the tenant's. */
export const EHSCardType = {
  waterProperty: 101,
  waterTenant: 102,
  powerProperty: 103,
  powerTenant: 104,
  gasProperty: 105,
  gasTenant: 106,
  doorProperty: 107,
  doorTenant: 108,
  otherProperty: 109,
  otherTenant: 110,
  tenantNote: 111,
  propertyNote: 112,
  // Gives a string for every code, but 'unknown' is not an attachment key, so callers have to rule
  // it out before using the result to look up photos. Code 108 gives 'applyDoorAttachmentList',
  // code 111 gives 'unknown'.
  getParamKey(code: number): string {
    return (Object.hasOwn(CARD_PARAM_KEYS, code) ? CARD_PARAM_KEYS[code] : undefined) ?? 'unknown';
  },
} as const;

/**
 * Builds the same `Enumeration.member` form as `EhsInvolvedStatus.toString`, for string unions
 * that carry no enumeration name at run time.
 */
function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

export type EHSProxyCloseMode = 'closeToday' | 'notCloseToday';
export type EHSProxyInvolvement = 'involved' | 'notInvolved';
export type EHSProxyAttachmentType = 'water' | 'electricity' | 'gas' | 'door' | 'other';

/** The photo groups of the confirmation on the shop's behalf, in display and upload order. */
export const EHS_PROXY_ATTACHMENT_TYPES: readonly EHSProxyAttachmentType[] = [
  'water',
  'electricity',
  'gas',
  'door',
  'other',
];

export const proxyModeText = (mode: EHSProxyCloseMode): string => enumText('EHSProxyCloseMode', mode);
export const proxyInvolvementText = (value: EHSProxyInvolvement): string =>
  enumText('EHSProxyInvolvement', value);
export const proxyAttachmentTypeText = (type: EHSProxyAttachmentType): string =>
  enumText('EHSProxyAttachmentType', type);
/**
 * Takes `name` from the status, which is an object here and not a plain string like the unions
 * above.
 */
export const closeTaskStatusText = (status: CloseTaskStatusType): string =>
  enumText('CloseTaskStatusType', status.name);
