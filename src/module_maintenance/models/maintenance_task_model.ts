/*
 * Holds one main task as a frozen record and converts it from and to JSON; a small second model
 * does the same for a possible executor of a transfer. EMPTY_FIELDS is the centre of the task: the
 * constructor starts from it and the writer takes its keys and their order from it. fromJson reads
 * each field by its kind, so a value of the wrong kind fails the record instead of slipping into a
 * page. Optional texts are undefined in the model and null in the written JSON, and reading turns
 * null back into undefined.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { MaintenanceJson as J } from './maintenance_json';

/**
 * The fields marked with ? may be absent and are then undefined; all others have a value once the
 * model is built from its defaults.
 */
export interface MaintenanceTaskFields {
  id: string;
  taskViewNo: string;
  projectNo?: string;
  equipmentTypeId: string;
  equipmentTypeName: string;
  templateId: string;
  templateName: string;
  headquartersTemplateId?: string;
  managementStrand: string;
  disclosureTemplateId?: string;
  frequencyType: string;
  frequencyTypeName: string;
  periodLabel: string;
  frequencyPeriod?: string;
  progress: number;
  total: number;
  executorType: string;
  executorId: string;
  executorName: string;
  startTime: string;
  endTime: string;
  finishedTime: string;
  /**
   * The state as a text code, which MaintenanceTaskStatus.fromValue looks up; status below is a
   * separate whole number.
   */
  taskStatus: string;
  status: number;
  statusDesc: string;
  errorNum: number;
  disclosed: boolean;
  disclosure: boolean;
  transferable: boolean;
}

/**
 * The entries set to undefined look idle but are needed: KEYS is taken from this object, so
 * leaving out projectNo would drop it from the JSON, and the compiler would not complain because
 * the field is optional. The table must also stand above the class, since the static empty task is
 * built from it while the class is being set up.
 */
const EMPTY_FIELDS: MaintenanceTaskFields = {
  id: '',
  taskViewNo: '',
  projectNo: undefined,
  equipmentTypeId: '',
  equipmentTypeName: '',
  templateId: '',
  templateName: '',
  headquartersTemplateId: undefined,
  managementStrand: '',
  disclosureTemplateId: undefined,
  frequencyType: '',
  frequencyTypeName: '',
  periodLabel: '',
  frequencyPeriod: undefined,
  progress: 0,
  total: 0,
  executorType: '',
  executorId: '',
  executorName: '',
  startTime: '',
  endTime: '',
  finishedTime: '',
  taskStatus: '',
  status: 0,
  statusDesc: '',
  errorNum: 0,
  disclosed: false,
  disclosure: false,
  transferable: false,
};

/** The key order of the record as the back end writes it; the writer keeps it. */
const KEYS = Object.keys(EMPTY_FIELDS) as (keyof MaintenanceTaskFields)[];

/** One maintenance main task: one equipment type in one period, carried out by a team or a supplier. */
export class MaintenanceTaskModel implements Readonly<MaintenanceTaskFields> {
  /**
   * The ! marks tell the compiler that these fields get their values in a way it cannot see,
   * namely through Object.assign in the constructor.
   */
  readonly id!: string;
  readonly taskViewNo!: string;
  readonly projectNo?: string;
  readonly equipmentTypeId!: string;
  readonly equipmentTypeName!: string;
  readonly templateId!: string;
  readonly templateName!: string;
  readonly headquartersTemplateId?: string;
  readonly managementStrand!: string;
  readonly disclosureTemplateId?: string;
  readonly frequencyType!: string;
  readonly frequencyTypeName!: string;
  readonly periodLabel!: string;
  readonly frequencyPeriod?: string;
  readonly progress!: number;
  readonly total!: number;
  readonly executorType!: string;
  readonly executorId!: string;
  readonly executorName!: string;
  readonly startTime!: string;
  readonly endTime!: string;
  readonly finishedTime!: string;
  readonly taskStatus!: string;
  readonly status!: number;
  readonly statusDesc!: string;
  readonly errorNum!: number;
  readonly disclosed!: boolean;
  readonly disclosure!: boolean;
  readonly transferable!: boolean;

  /**
   * Accepts any part of the fields, so new MaintenanceTaskModel({ periodLabel }) is a complete
   * task with defaults elsewhere.
   */
  constructor(fields: Partial<MaintenanceTaskFields> = {}) {
    // The order matters: defaults first, then the given fields over them. A field given as
    // undefined also replaces its default.
    Object.assign(this, EMPTY_FIELDS, fields);
    // Must come after the assignment, as a frozen object takes no more values. It lets one
    // instance, such as the static empty task, be shared without anyone changing it.
    Object.freeze(this);
  }

  /** What the detail hub shows before its first reply. */
  static readonly empty = new MaintenanceTaskModel();

  /**
   * Ids use anyText and so may come as numbers; optional ones use anyTextOrNull and stay absent
   * when null. Names and codes use text, which refuses a number. Counts use whole, which cuts a
   * fraction: 2.9 becomes 2.
   */
  static fromJson(json: unknown): MaintenanceTaskModel {
    const r = JsonRecordReader.of(json, 'MaintenanceTaskModel');
    return new MaintenanceTaskModel({
      id: J.anyText(r, 'id'),
      taskViewNo: J.text(r, 'taskViewNo'),
      projectNo: J.anyTextOrNull(r, 'projectNo'),
      equipmentTypeId: J.anyText(r, 'equipmentTypeId'),
      equipmentTypeName: J.text(r, 'equipmentTypeName'),
      templateId: J.anyText(r, 'templateId'),
      templateName: J.text(r, 'templateName'),
      headquartersTemplateId: J.anyTextOrNull(r, 'headquartersTemplateId'),
      managementStrand: J.text(r, 'managementStrand'),
      disclosureTemplateId: J.anyTextOrNull(r, 'disclosureTemplateId'),
      frequencyType: J.text(r, 'frequencyType'),
      frequencyTypeName: J.text(r, 'frequencyTypeName'),
      periodLabel: J.text(r, 'periodLabel'),
      frequencyPeriod: J.anyTextOrNull(r, 'frequencyPeriod'),
      progress: J.whole(r, 'progress'),
      total: J.whole(r, 'total'),
      executorType: J.text(r, 'executorType'),
      executorId: J.anyText(r, 'executorId'),
      executorName: J.text(r, 'executorName'),
      startTime: J.text(r, 'startTime'),
      endTime: J.text(r, 'endTime'),
      finishedTime: J.text(r, 'finishedTime'),
      taskStatus: J.text(r, 'taskStatus'),
      status: J.whole(r, 'status'),
      statusDesc: J.text(r, 'statusDesc'),
      errorNum: J.whole(r, 'errorNum'),
      disclosed: J.flag(r, 'disclosed'),
      disclosure: J.flag(r, 'disclosure'),
      transferable: J.flag(r, 'transferable'),
    });
  }

  /** All 29 keys in the record's order; an absent optional text is written as null. */
  toJson(): JsonMap {
    // The ?? replaces only an absent value, so 0, false and an empty text are written as they are.
    return Object.fromEntries(KEYS.map((key) => [key, this[key] ?? null]));
  }

  /** "type/period维保": the non-empty halves joined by "/"; empty when both are. */
  get taskTitle(): string {
    // Dropping empty halves before the join avoids a stray slash: a type without a period gives
    // "电梯维保", not "电梯/维保".
    const parts = [this.equipmentTypeName, this.periodLabel].filter((part) => part !== '');
    // Without the check a task with neither half would be titled with the bare suffix.
    return parts.length === 0 ? '' : `${parts.join('/')}维保`;
  }
}

/** One possible executor of a transfer. */
export class MaintenanceTransferExecutorModel {
  constructor(
    readonly executorType = '',
    readonly executorId = '',
    readonly executorName = '',
  ) {}

  /**
   * A missing executorType or executorName does not stop the read, but a value of another kind
   * does; executorId may be a number or a text.
   */
  static fromJson(json: unknown): MaintenanceTransferExecutorModel {
    const r = JsonRecordReader.of(json, 'MaintenanceTransferExecutorModel');
    return new MaintenanceTransferExecutorModel(
      J.text(r, 'executorType'),
      J.anyText(r, 'executorId'),
      J.text(r, 'executorName'),
    );
  }

  /**
   * Uses the key names that fromJson reads, so a chosen executor can be written out and read
   * again.
   */
  toJson(): JsonMap {
    return { executorType: this.executorType, executorId: this.executorId, executorName: this.executorName };
  }
}
