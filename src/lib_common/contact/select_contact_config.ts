import { ContactItemModel } from '../../orvo_ui/form_base';
import { CONTACT_LIST_TYPE_DEFAULT, CONTACT_LIST_TYPE_FOOD_CHECKER } from '../api/contact_list';

const CHECKER_TITLES = ['选择现场稽核人', '选择转办人', '选择现场检查人', '选择审批人', '选择接场联系人'];

/** The kind of person being chosen; its place in the list of kinds sets the page title. */
export class CheckerType {
  /** The reception contacts of a fit-out meeting notice. */
  static readonly reception = new CheckerType(4, 1);

  private constructor(
    readonly index: number,
    readonly value: number,
  ) {}

  get title(): string {
    return CHECKER_TITLES[Math.min(this.index, CHECKER_TITLES.length - 1)]!;
  }
}

/** What the contact picker is opened with. */
export class SelectContactConfig {
  constructor(
    readonly checkerType: CheckerType,
    /** Chosen when the picker opens; those with `canReverse` false cannot be unchosen. */
    readonly selectedList: readonly ContactItemModel[],
    readonly isMultiSelect: boolean,
    readonly shopId: string,
    readonly projectNo: string,
    /** Which list the picker shows: the shop's contacts (1) or the food-safety checkers (3). */
    readonly listType: number = CONTACT_LIST_TYPE_DEFAULT,
  ) {}

  get isFoodCheckerList(): boolean {
    return this.listType === CONTACT_LIST_TYPE_FOOD_CHECKER;
  }
}

/** The route's record as a configuration: the class itself, or a plain record with its fields; else none. */
export function asSelectContactConfig(value: object): SelectContactConfig | undefined {
  if (value instanceof SelectContactConfig) return value;
  const record = value as Partial<Record<keyof SelectContactConfig, unknown>>;
  const list = record.selectedList;
  if (
    !(record.checkerType instanceof CheckerType) ||
    !Array.isArray(list) ||
    !list.every((item) => item instanceof ContactItemModel)
  )
    return undefined;
  return new SelectContactConfig(
    record.checkerType,
    list,
    record.isMultiSelect !== false,
    typeof record.shopId === 'string' ? record.shopId : '',
    typeof record.projectNo === 'string' ? record.projectNo : '',
    record.listType === CONTACT_LIST_TYPE_FOOD_CHECKER
      ? CONTACT_LIST_TYPE_FOOD_CHECKER
      : CONTACT_LIST_TYPE_DEFAULT,
  );
}
