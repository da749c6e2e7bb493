/*
 * Holds the shop record, its contacts and resources, and the rules for showing them. A server
 * record is read field by field into a mutable object; getters then derive display texts on
 * demand, and the writer turns the fields back into a JSON map. Ids take a separate path that
 * keeps long ones exact as bigints, while most other fields fail the record on a wrong type. Stage
 * codes are mapped to a few shared colour objects by a plain function, which the record's getter
 * also uses.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../orvo_network';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import { TypeUtils } from '../../orvo_util/utils/type_utils';
import { StageStateStyle } from '../model/stage_state_style';

/** A shop's contact person. */
export class LinkManInfoModel {
  constructor(
    readonly shopLinkman?: string,
    readonly positionCode?: string,
    readonly projectNo?: string,
    readonly tel?: string,
    readonly isStartUse?: string,
  ) {}

  /**
   * Each part may be missing, but one of the wrong type fails: a numeric tel such as 138 makes the
   * read throw, and the shop holding the contact fails with it.
   */
  static fromJson(json: unknown): LinkManInfoModel {
    const r = JsonRecordReader.of(json, 'LinkManInfoModel');
    return new LinkManInfoModel(
      r.text('shopLinkman'),
      r.text('positionCode'),
      r.text('projectNo'),
      r.text('tel'),
      r.text('isStartUse'),
    );
  }

  toJson(): JsonMap {
    return {
      shopLinkman: this.shopLinkman ?? null,
      positionCode: this.positionCode ?? null,
      projectNo: this.projectNo ?? null,
      tel: this.tel ?? null,
      isStartUse: this.isStartUse ?? null,
    };
  }
}

export class ResourceInfo {
  constructor(readonly resourceNo?: string) {}

  static fromJson(json: unknown): ResourceInfo {
    return new ResourceInfo(JsonRecordReader.of(json, 'ResourceInfo').text('resourceNo'));
  }

  toJson(): JsonMap {
    return { resourceNo: this.resourceNo ?? null };
  }
}

/** The stage capsule colours, made once and shared; callers only read them. */
export const StageStyles = Object.freeze({
  blue: new StageStateStyle('#586EE0', '#586EE00F'),
  green: new StageStateStyle('#05AB54', '#41D1791A'),
  red: new StageStateStyle('#DB372B', '#E15E5914'),
  none: new StageStateStyle('transparent', 'transparent'),
});

/**
 * Entries must be in upper case, because the code is upper-cased before it is looked up; a
 * lower-case entry would not match.
 */
const BLUE_STAGES = [
  'STAGE_SIGN',
  'STAGE_LEASING_HANDOVER',
  'STAGE_OPENING_NEW_PREPARATION',
  'STAGE_OPENING_REPEAT_PREPARATION',
];
const RED_STAGES = ['STAGE_TERMINATE', 'STAGE_WITHDRAWAL_HANDOVER', 'STAGE_WITHDRAWAL'];

/** The capsule colours of a shop stage code, in any letter case. */
export function stageStateColor(stage: string | null | undefined): StageStateStyle {
  // A missing stage becomes an empty text, which matches no list and so ends at the transparent
  // style. "stage_do_business" becomes "STAGE_DO_BUSINESS" and gets green.
  const code = (stage ?? '').toUpperCase();
  if (BLUE_STAGES.includes(code)) return StageStyles.blue;
  if (code === 'STAGE_DO_BUSINESS') return StageStyles.green;
  if (RED_STAGES.includes(code)) return StageStyles.red;
  return StageStyles.none;
}

/**
 * The one tolerant key of a shop record, shared by every reader of a shop (the shop list, the EHS shop search):
 * an integer as it is (a 19-digit one exact, also written with a zero fraction), a text of digits with all its
 * digits, a fraction truncated. Anything else gives none, and so does a number too large to have kept its digits:
 * a rounded id would name another shop.
 */
export function shopIdOf(value: unknown): JsonId | undefined {
  // The fallback turns a null result into undefined, the mark for a missing field in this record.
  // So 12.7 gives 12, "1840000000000000007.0" gives that id as a bigint, and true gives undefined.
  return TypeUtils.toId(value) ?? undefined;
}

/**
 * Replaces just a missing value; an empty text passes through and shows as nothing.
 */
const orDash = (value: string | undefined): string => value ?? '--';
/**
 * Stricter than orDash: an empty text and the literal text "null" also become dashes.
 */
const safeOrDash = (value: unknown): string => CustomSting._toSafeString(value);

function contactText(list: readonly LinkManInfoModel[] | undefined, positionCode: string): string {
  // The first contact with the position wins; later ones with the same code are ignored.
  const contact = list?.find((person) => person.positionCode === positionCode);
  if (!contact) return '--';
  // A missing name or phone becomes an empty text, but the blank between them stays: name "王工"
  // without a phone gives "王工 " with a blank at the end.
  return `${CustomSting.toStringSafe(contact.shopLinkman)} ${CustomSting.toStringSafe(contact.tel)}`;
}

/**
 * Leaves the data fields by taking out methods and getters. A new getter or method on StoreInfo
 * belongs in this list too: otherwise the constructor's type would accept it as input, and
 * Object.assign throws when it writes to a property that has just a getter.
 */
export type StoreInfoFields = Omit<
  StoreInfo,
  | 'toJson'
  | 'shopNameShow'
  | 'businessTypeShow'
  | 'shopNoAndBusinessType'
  | 'glaShow'
  | 'utilizationAreaShow'
  | 'pactValidRange'
  | 'getRentalModel'
  | 'decorationManager'
  | 'tenantManager'
  | 'isDecorateLinkManShow'
  | 'stageStateColor'
>;

/** The shop record every business module shares. Ids are exact: a 19-digit `shopId` stays a bigint. */
export class StoreInfo {
  /**
   * Short ids are numbers and long ones bigints, and 77 === 77n is false in JavaScript. Compare
   * two ids in one common form, such as their text.
   */
  shopId?: JsonId;
  logoUrl?: string;
  shopName?: string;
  shopNo?: string;
  projectNo?: string;
  storeFloor?: string;
  coveredArea?: number;
  utilizationArea?: number;
  businessType?: string;
  subBusinessType?: string;
  operationType?: string;
  operationTypeName?: string;
  collectWay?: string;
  collectWayName?: string;
  shopStageState?: string;
  shopStageStateName?: string;
  rentalModel?: string;
  pactStartDate?: string;
  pactEndDate?: string;
  isManagement?: boolean;
  gla?: number;
  /**
   * The one field that is always set. A missing figure and a real zero both read as 0 and cannot
   * be told apart later.
   */
  monthSales: number;
  shopFloor?: string;
  shopType?: string;
  resourceInfos?: ResourceInfo[];
  prepaidCardOpenStatus?: string;
  rentType?: string;
  rentTypeName?: string;
  tenantAuthPerson?: string[];
  decorateAuthPerson?: string[];
  linkmanList?: LinkManInfoModel[];
  lastWorkbenchId?: JsonId;
  lastWorkbenchType?: string;

  constructor(init: Partial<StoreInfoFields> = {}) {
    // The copy is shallow, so lists passed in are shared with the caller's object.
    Object.assign(this, init);
    // Must follow the copy: an explicit undefined in the input would otherwise overwrite the
    // default.
    this.monthSales = init.monthSales ?? 0;
  }

  /** Strict but for `shopId` (see `shopIdOf`): a value of the wrong type fails the record. */
  static fromJson(json: unknown): StoreInfo {
    const r = JsonRecordReader.of(json, 'StoreInfo');
    // shopId is fetched raw so that the tolerant conversion sees the value before any type check.
    // An unusable shopId therefore leaves the field undefined and the record still loads, while a
    // number as shopName throws.
    return new StoreInfo({
      shopId: shopIdOf(r.raw('shopId')),
      logoUrl: r.text('logoUrl'),
      shopName: r.text('shopName'),
      shopNo: r.text('shopNo'),
      projectNo: r.text('projectNo'),
      storeFloor: r.text('storeFloor'),
      coveredArea: r.double('coveredArea'),
      utilizationArea: r.double('utilizationArea'),
      businessType: r.text('businessType'),
      subBusinessType: r.text('subBusinessType'),
      operationType: r.text('operationType'),
      operationTypeName: r.text('operationTypeName'),
      collectWay: r.text('collectWay'),
      collectWayName: r.text('collectWayName'),
      shopStageState: r.text('shopStageState'),
      shopStageStateName: r.text('shopStageStateName'),
      rentalModel: r.text('rentalModel'),
      pactStartDate: r.text('pactStartDate'),
      pactEndDate: r.text('pactEndDate'),
      isManagement: r.bool('isManagement'),
      gla: r.double('gla'),
      monthSales: r.int('monthSales') ?? 0,
      shopFloor: r.text('shopFloor'),
      shopType: r.text('shopType'),
      resourceInfos: r.recordList('resourceInfos', (item) => ResourceInfo.fromJson(item)),
      prepaidCardOpenStatus: r.text('prepaidCardOpenStatus'),
      rentType: r.text('rentType'),
      rentTypeName: r.text('rentTypeName'),
      tenantAuthPerson: r.textList('tenantAuthPerson'),
      decorateAuthPerson: r.textList('decorateAuthPerson'),
      linkmanList: r.recordList('linkmanList', (item) => LinkManInfoModel.fromJson(item)),
      // An id: a number (any fraction dropped) or a text of digits, every digit kept.
      lastWorkbenchId:
        typeof r.raw('lastWorkbenchId') === 'string' ? r.id('lastWorkbenchId') : r.integer('lastWorkbenchId'),
      lastWorkbenchType: r.text('lastWorkbenchType'),
    });
  }

  /**
   * The map may contain bigint ids, on which plain JSON.stringify throws; the network module's
   * toJson function writes them as bare digits. Missing fields become null so that the key set and
   * order stay the same for any record. The two lists of authorised persons are copied, so
   * changing the map does not change the shop.
   */
  toJson(): JsonMap {
    return {
      shopId: this.shopId ?? null,
      logoUrl: this.logoUrl ?? null,
      shopName: this.shopName ?? null,
      shopNo: this.shopNo ?? null,
      projectNo: this.projectNo ?? null,
      storeFloor: this.storeFloor ?? null,
      coveredArea: this.coveredArea ?? null,
      utilizationArea: this.utilizationArea ?? null,
      businessType: this.businessType ?? null,
      subBusinessType: this.subBusinessType ?? null,
      operationType: this.operationType ?? null,
      operationTypeName: this.operationTypeName ?? null,
      collectWay: this.collectWay ?? null,
      collectWayName: this.collectWayName ?? null,
      shopStageState: this.shopStageState ?? null,
      shopStageStateName: this.shopStageStateName ?? null,
      rentalModel: this.rentalModel ?? null,
      pactStartDate: this.pactStartDate ?? null,
      pactEndDate: this.pactEndDate ?? null,
      isManagement: this.isManagement ?? null,
      gla: this.gla ?? null,
      monthSales: this.monthSales,
      shopFloor: this.shopFloor ?? null,
      shopType: this.shopType ?? null,
      resourceInfos: this.resourceInfos?.map((item) => item.toJson()) ?? null,
      prepaidCardOpenStatus: this.prepaidCardOpenStatus ?? null,
      rentType: this.rentType ?? null,
      rentTypeName: this.rentTypeName ?? null,
      tenantAuthPerson: this.tenantAuthPerson ? [...this.tenantAuthPerson] : null,
      decorateAuthPerson: this.decorateAuthPerson ? [...this.decorateAuthPerson] : null,
      linkmanList: this.linkmanList?.map((item) => item.toJson()) ?? null,
      lastWorkbenchId: this.lastWorkbenchId ?? null,
      lastWorkbenchType: this.lastWorkbenchType ?? null,
    };
  }

  /** Name·number; each part "--" when missing, empty or "null". */
  get shopNameShow(): string {
    return `${safeOrDash(this.shopName)}·${safeOrDash(this.shopNo)}`;
  }

  /** Type·sub-type; each "--" only when missing (an empty text stays empty). */
  get businessTypeShow(): string {
    return `${orDash(this.businessType)}·${orDash(this.subBusinessType)}`;
  }

  /**
   * Uses the lenient dash: shop number "A1" with type "餐饮" and no sub-type gives "A1 | 餐饮·--",
   * while an empty shop number would leave nothing before the bar.
   */
  get shopNoAndBusinessType(): string {
    return `${orDash(this.shopNo)} | ${orDash(this.businessType)}·${orDash(this.subBusinessType)}`;
  }

  /**
   * Rounds to whole units, so 123.6 shows as 124㎡. The test is for undefined, not for a falsy
   * value, so an area of 0 shows as 0㎡ rather than dashes.
   */
  get glaShow(): string {
    return `${this.gla === undefined ? '--' : this.gla.toFixed(0)}㎡`;
  }

  /**
   * Keeps two decimals, unlike glaShow: 80 shows as 80.00㎡.
   */
  get utilizationAreaShow(): string {
    return `${this.utilizationArea === undefined ? '--' : this.utilizationArea.toFixed(2)}㎡`;
  }

  /**
   * Dates are shown exactly as received, without parsing. A start without an end gives "2024-01-01
   * 至 --".
   */
  get pactValidRange(): string {
    return `${orDash(this.pactStartDate)} 至 ${orDash(this.pactEndDate)}`;
  }

  getRentalModel(): string {
    // The truthiness test also catches an empty text, which orDash would let through.
    return this.rentalModel ? this.rentalModel : '--';
  }

  /**
   * Gives name and phone in one text, or dashes when the list is missing or has nobody in this
   * position.
   */
  get decorationManager(): string {
    return contactText(this.linkmanList, 'decorationManager');
  }

  get tenantManager(): string {
    return contactText(this.linkmanList, 'tenantManager');
  }

  /**
   * A missing list counts as length 0, so it hides the contacts just as an empty one does.
   */
  get isDecorateLinkManShow(): boolean {
    return (this.linkmanList?.length ?? 0) > 0;
  }

  get stageStateColor(): StageStateStyle {
    // The bare name refers to the module's function, not to this getter, so there is no recursion.
    // The colours are looked up on each access and follow a later change of shopStageState.
    return stageStateColor(this.shopStageState);
  }
}
