/*
 * Reads the sub-tasks of a maintenance task from JSON, writes them back, and maps their status
 * codes to named members with a label. The list and detail replies both build their entries
 * through MaintenanceSubTaskModel, which in turn reads its executors. That model is driven by one
 * table of defaults: the table supplies the field names, their order, the missing values and, for
 * ids, whether null is allowed. The models keep a status as the raw text that was sent; turning it
 * into a member is a separate step through fromValue, which gives null for a code it does not
 * know.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { CodedMember, exactLookup } from './maintenance_enums';
import { MaintenanceJson as J } from './maintenance_json';

/** Who executes a sub-task. */
export class MaintenanceSubTaskExecutorModel {
  constructor(
    readonly executorType = '',
    readonly executorId = '',
    readonly executorName = '',
  ) {}

  /**
   * executorId may come as a number or a text and is kept as text; the type and the name must be
   * texts.
   */
  static fromJson(json: unknown): MaintenanceSubTaskExecutorModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSubTaskExecutorModel');
    return new MaintenanceSubTaskExecutorModel(
      J.text(r, 'executorType'),
      J.anyText(r, 'executorId'),
      J.text(r, 'executorName'),
    );
  }

  toJson(): JsonMap {
    return { executorType: this.executorType, executorId: this.executorId, executorName: this.executorName };
  }
}

/**
 * The field types carry a rule: a field that allows null stays null when the reply lacks it, and a
 * plain string field falls back to its default text. Callers can thus tell a missing submitTime
 * from one that was sent.
 */
export interface MaintenanceSubTaskFields {
  taskId: string;
  taskItemNo: string;
  maintenanceTaskId: string | null;
  equipmentId: string;
  equipmentName: string | null;
  equipmentLocationId: string | null;
  equipmentLocationLabel: string | null;
  equipmentNo: string | null;
  equipmentTypeId: string;
  equipmentTypeName: string;
  templateId: string;
  templateName: string;
  abnormalQuantity: number | null;
  createType: string | null;
  completedTime: string | null;
  content: string;
  /**
   * Kept as whatever JSON value was sent, because no reader checks its shape; code that uses it
   * must check the kind itself.
   */
  formValues: unknown;
  submitUserName: string | null;
  submitUserId: string | null;
  submitTime: string | null;
  startTime: string;
  endTime: string;
  taskStatus: string;
  cancelProcessStatus: string;
  cancelProcessOpinion: string | null;
  acceptProcessStatus: string;
  acceptProcessOpinion: string | null;
  cancelProcessTaskId: string;
  acceptProcessTaskId: string;
  createBy: string;
  createTime: string;
  editable: boolean;
  executors: readonly MaintenanceSubTaskExecutorModel[];
}

/**
 * This table does more than fill gaps: its keys decide what is read and written and in which
 * order, and a null default marks an id as optional for fromJson. Changing a default from null to
 * a text therefore changes how the field is read. The executors array is shared by every model
 * built without executors, so it must not be changed in place.
 */
const SUB_TASK_DEFAULTS: MaintenanceSubTaskFields = {
  taskId: '',
  taskItemNo: '',
  maintenanceTaskId: null,
  equipmentId: '',
  equipmentName: null,
  equipmentLocationId: null,
  equipmentLocationLabel: null,
  equipmentNo: null,
  equipmentTypeId: '',
  equipmentTypeName: '',
  templateId: '',
  templateName: '',
  abnormalQuantity: null,
  createType: null,
  completedTime: null,
  content: '',
  formValues: null,
  submitUserName: null,
  submitUserId: null,
  submitTime: null,
  startTime: '',
  endTime: '',
  taskStatus: '',
  cancelProcessStatus: '',
  cancelProcessOpinion: null,
  acceptProcessStatus: '',
  acceptProcessOpinion: null,
  cancelProcessTaskId: '',
  acceptProcessTaskId: '',
  createBy: '',
  createTime: '',
  editable: false,
  executors: [],
};

/**
 * Object.kels keeps the order in which these names are written above, so moving a line in the
 * defaults moves the key in the JSON output.
 */
const SUB_TASK_KEYS = Object.keys(SUB_TASK_DEFAULTS) as (keyof MaintenanceSubTaskFields)[];
/**
 * Ids that may arrive as a number or a text. A new id field has to be added here, or fromJson
 * reads it as plain text.
 */
const ID_KEYS = new Set([
  'taskId',
  'maintenanceTaskId',
  'equipmentId',
  'equipmentLocationId',
  'equipmentTypeId',
  'templateId',
  'submitUserId',
]);
/** Process ids the back end types as texts; like every id they may also come as integers. */
const TEXT_ID_KEYS = new Set(['cancelProcessTaskId', 'acceptProcessTaskId']);
/**
 * The only field whose JSON name differs: the sub-task's own id is called id in the record.
 * maintenanceTaskId keeps its name. Reader and writer both go through this function, so the two
 * stay in step.
 */
const jsonKey = (field: string) => (field === 'taskId' ? 'id' : field);

/** One sub-task: one piece of equipment to service, with its executors, approvals and form values. */
export class MaintenanceSubTaskModel {
  readonly fields: Readonly<MaintenanceSubTaskFields>;

  /**
   * Given fields are laid over the defaults, so new MaintenanceSubTaskModel() is a complete empty
   * sub-task. A field passed explicitly as undefined would overwrite its default. The freeze is
   * shallow: the executors array and formValues are not frozen by it.
   */
  constructor(fields: Partial<MaintenanceSubTaskFields> = {}) {
    this.fields = Object.freeze({ ...SUB_TASK_DEFAULTS, ...fields });
  }

  /**
   * The getters are shortcuts into the frozen fields object. Fields without a getter, such as
   * equipmentId or formValues, are reached through fields.
   */
  get taskId(): string {
    return this.fields.taskId;
  }
  get taskItemNo(): string {
    return this.fields.taskItemNo;
  }
  get equipmentName(): string | null {
    return this.fields.equipmentName;
  }
  get equipmentLocationLabel(): string | null {
    return this.fields.equipmentLocationLabel;
  }
  get equipmentNo(): string | null {
    return this.fields.equipmentNo;
  }
  get templateName(): string {
    return this.fields.templateName;
  }
  get abnormalQuantity(): number | null {
    return this.fields.abnormalQuantity;
  }
  get taskStatus(): string {
    return this.fields.taskStatus;
  }
  get editable(): boolean {
    return this.fields.editable;
  }
  get executors(): readonly MaintenanceSubTaskExecutorModel[] {
    return this.fields.executors;
  }
  get submitUserName(): string | null {
    return this.fields.submitUserName;
  }
  get submitTime(): string | null {
    return this.fields.submitTime;
  }
  get cancelProcessStatus(): string {
    return this.fields.cancelProcessStatus;
  }
  get cancelProcessOpinion(): string | null {
    return this.fields.cancelProcessOpinion;
  }
  get cancelProcessTaskId(): string {
    return this.fields.cancelProcessTaskId;
  }
  get acceptProcessStatus(): string {
    return this.fields.acceptProcessStatus;
  }
  get acceptProcessOpinion(): string | null {
    return this.fields.acceptProcessOpinion;
  }
  get acceptProcessTaskId(): string {
    return this.fields.acceptProcessTaskId;
  }

  /**
   * Walks the table of fields and picks a reader for each. The branches run from the single
   * special fields to the id sets and end with plain text, so a field that needs other treatment
   * must be caught before the last branch.
   */
  static fromJson(json: unknown): MaintenanceSubTaskModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSubTaskModel');
    const read: Partial<Record<keyof MaintenanceSubTaskFields, unknown>> = {};
    for (const field of SUB_TASK_KEYS) {
      const key = jsonKey(field);
      const fallback = SUB_TASK_DEFAULTS[field];
      if (field === 'executors') {
        read.executors = r.recordList(key, (e) => MaintenanceSubTaskExecutorModel.fromJson(e)) ?? [];
      } else if (field === 'formValues') {
        // Only a missing or null value becomes null here; 0, false or an empty text sent as form
        // values is kept.
        read.formValues = r.raw(key) ?? null;
      } else if (field === 'editable') {
        read.editable = J.flag(r, key);
      } else if (field === 'abnormalQuantity') {
        // A missing count stays null and is not turned into 0, so "not reported" and "no faults"
        // remain distinct.
        read.abnormalQuantity = r.int(key) ?? null;
      } else if (ID_KEYS.has(field)) {
        // The default decides: maintenanceTaskId has null as its default and stays null when
        // missing, while equipmentId has a text default and is read with the variant for required
        // ids.
        read[field] = fallback === null ? (J.anyTextOrNull(r, key) ?? null) : J.anyText(r, key);
      } else if (TEXT_ID_KEYS.has(field)) {
        // The fallback applies just to a missing value; an integer that is sent is kept as its
        // text.
        read[field] = r.textId(key) ?? fallback;
      } else {
        read[field] = r.text(key) ?? fallback;
      }
    }
    // The cast is needed because the loop collects values typed as unknown; the branches above are
    // what makes each value fit its field.
    return new MaintenanceSubTaskModel(read as Partial<MaintenanceSubTaskFields>);
  }

  /**
   * Writes every field in table order, nulls included, under its JSON name, so the result can be
   * given to fromJson again. Executors are turned into plain maps; formValues is passed on as the
   * same value and not copied.
   */
  toJson(): JsonMap {
    return Object.fromEntries(
      SUB_TASK_KEYS.map((field) => {
        const value = this.fields[field];
        return [jsonKey(field), field === 'executors' ? this.executors.map((e) => e.toJson()) : value];
      }),
    );
  }
}

/** The two lists of the sub-task reply. */
export class MaintenanceSubTaskListModel {
  constructor(
    readonly unfinished: readonly MaintenanceSubTaskModel[] = [],
    readonly finished: readonly MaintenanceSubTaskModel[] = [],
  ) {}

  /** Finished of all, as "3/5". */
  get completionText(): string {
    // With 2 unfinished and 3 finished sub-tasks this gives 3/(2+3), shown as "3/5". Two empty
    // lists give "0/0", as nothing is divided.
    return `${this.finished.length}/${this.unfinished.length + this.finished.length}`;
  }

  static fromJson(json: unknown): MaintenanceSubTaskListModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSubTaskListModel');
    // Both lists follow one rule: a missing list is empty.
    const list = (key: string) => r.recordList(key, (e) => MaintenanceSubTaskModel.fromJson(e)) ?? [];
    return new MaintenanceSubTaskListModel(list('unfinished'), list('finished'));
  }

  toJson(): JsonMap {
    return {
      unfinished: this.unfinished.map((t) => t.toJson()),
      finished: this.finished.map((t) => t.toJson()),
    };
  }
}

/** One sub-task with the address of its web form. */
export class MaintenanceSubTaskDetailModel {
  constructor(
    readonly maintenanceTaskVO: MaintenanceSubTaskModel = new MaintenanceSubTaskModel(),
    readonly formUrl = '',
  ) {}

  /**
   * A reply without maintenanceTaskVO yields an empty sub-task, not null, so pages can read its
   * fields without a check.
   */
  static fromJson(json: unknown): MaintenanceSubTaskDetailModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSubTaskDetailModel');
    return new MaintenanceSubTaskDetailModel(
      r.object('maintenanceTaskVO', (e) => MaintenanceSubTaskModel.fromJson(e)) ??
        new MaintenanceSubTaskModel(),
      r.text('formUrl') ?? '',
    );
  }

  toJson(): JsonMap {
    return { maintenanceTaskVO: this.maintenanceTaskVO.toJson(), formUrl: this.formUrl };
  }
}

type SubTaskStatusName =
  'processing' | 'cancelApproving' | 'accepting' | 'completed' | 'terminated' | 'timeExceeded';

/** The state of a sub-task; the member order is the order colour tables follow. */
export class MaintenanceSubTaskStatus extends CodedMember<SubTaskStatusName> {
  /**
   * Static fields are set up from top to bottom, so the members must stand before values, and
   * values before _lookup. Otherwise the list would hold undefined entries.
   */
  static readonly processing = new MaintenanceSubTaskStatus('processing', 'PROCESSING', '维保中');
  static readonly cancelApproving = new MaintenanceSubTaskStatus(
    'cancelApproving',
    'CANCEL_APPROVING',
    '审批中',
  );
  static readonly accepting = new MaintenanceSubTaskStatus('accepting', 'ACCEPTING', '验收中');
  static readonly completed = new MaintenanceSubTaskStatus('completed', 'COMPLETED', '已完成');
  static readonly terminated = new MaintenanceSubTaskStatus('terminated', 'TERMINATED', '已作废');
  static readonly timeExceeded = new MaintenanceSubTaskStatus('timeExceeded', 'TIME_EXCEEDED', '已超时');
  /**
   * A new member must be added to this list as well: the lookup is built from it, and a member
   * left out is not found by fromValue.
   */
  static readonly values: readonly MaintenanceSubTaskStatus[] = [
    MaintenanceSubTaskStatus.processing,
    MaintenanceSubTaskStatus.cancelApproving,
    MaintenanceSubTaskStatus.accepting,
    MaintenanceSubTaskStatus.completed,
    MaintenanceSubTaskStatus.terminated,
    MaintenanceSubTaskStatus.timeExceeded,
  ];
  private static readonly _lookup = exactLookup(MaintenanceSubTaskStatus.values);

  /**
   * Private, so code outside the class cannot create further members and a state can be compared
   * with ===.
   */
  private constructor(name: SubTaskStatusName, value: string, label: string) {
    super('MaintenanceSubTaskStatus', name, value, label);
  }

  /** Exact: case and blanks count. */
  static fromValue(value: string | null | undefined): MaintenanceSubTaskStatus | null {
    // The lookup gives undefined for an unknown code; callers get null instead.
    return MaintenanceSubTaskStatus._lookup(value) ?? null;
  }
}

type ProcessStatusName = 'processing' | 'deleted' | 'returned' | 'completed';

/** The state of an approval process (voiding or acceptance). */
export class MaintenanceProcessStatus extends CodedMember<ProcessStatusName> {
  /**
   * The codes here must stay in lower case, because fromValue lowers its input before comparing: a
   * member with a capital in its code would never be found.
   */
  static readonly processing = new MaintenanceProcessStatus('processing', 'processing', '审批中');
  /**
   * Shares its label with returned, so the two can be told apart by member or code but not by the
   * shown text.
   */
  static readonly deleted = new MaintenanceProcessStatus('deleted', 'deleted', '已拒绝');
  static readonly returned = new MaintenanceProcessStatus('returned', 'returned', '已拒绝');
  static readonly completed = new MaintenanceProcessStatus('completed', 'completed', '审批通过');
  static readonly values: readonly MaintenanceProcessStatus[] = [
    MaintenanceProcessStatus.processing,
    MaintenanceProcessStatus.deleted,
    MaintenanceProcessStatus.returned,
    MaintenanceProcessStatus.completed,
  ];
  private static readonly _lookup = exactLookup(MaintenanceProcessStatus.values);

  private constructor(name: ProcessStatusName, value: string, label: string) {
    super('MaintenanceProcessStatus', name, value, label);
  }

  /** Trimmed and lower-cased before it is compared: " Completed " is completed. */
  static fromValue(value: string | null | undefined): MaintenanceProcessStatus | null {
    // The ?? is needed because trim cannot be called on null or undefined. "RETURNED" is lowered
    // to returned and found; an unknown text gives null.
    return MaintenanceProcessStatus._lookup((value ?? '').trim().toLowerCase()) ?? null;
  }
}
