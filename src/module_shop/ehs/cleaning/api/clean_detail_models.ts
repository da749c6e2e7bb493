/*
 * Reads the back end's cleaning detail into typed records, writes them back as JSON, and turns
 * them into the texts and lists a page shows. Data goes one way: fromJson builds the detail with
 * its nested application, recheck and principal, and toViewModel merges that with the row the page
 * was opened from. The record models keep a missing value as undefined, while the detail classes
 * replace most gaps with an empty text, zero or an empty list. The detail classes are readonly;
 * approval records are added afterwards by building a copy with withApprovalRecords and handing it
 * to withApplications.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../../orvo_network';
import { Attachment } from '../../../../orvo_file_manager/records';
import { EhsTaskInfoModel, ExternalEmployee } from '../../api';
import { readEhsId } from '../../danger_work/api/ehs_record_id';
import { _text, EhsCleanApprovalRecord } from '../../common';
import { CleanCheckModel } from './clean_check_model';

/**
 * A value under the key that is not a list makes the reader throw, which refuses the whole detail.
 */
const attachmentList = (r: JsonRecordReader, key: string) =>
  r.recordList(key, (item) => Attachment.fromJson(item));
/**
 * Keeps the difference between no list and an empty one: undefined is written as null, [] stays
 * [].
 */
const listJson = (list: { toJson(): JsonMap }[] | undefined) => list?.map((item) => item.toJson()) ?? null;
/**
 * Tests for undefined alone, so 0 and the empty text are written as they are.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * The person in charge as nested in an application. Both fields may be missing or blank, in which
 * case the application's own userName and tel are shown.
 */
export class EhsCleanPrincipalModel {
  name?: string;
  tel?: string;

  constructor(init: Partial<EhsCleanPrincipalModel> = {}) {
    // Copies whatever fields are given; a field left out stays undefined, which is how these
    // models mark a missing value.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EhsCleanPrincipalModel {
    // The second argument names the record for the reader; a value that is not a record is refused
    // here, before any field is read.
    const r = JsonRecordReader.of(json, 'EhsCleanPrincipalModel');
    return new EhsCleanPrincipalModel({ name: r.text('name'), tel: r.text('tel') });
  }

  toJson(): JsonMap {
    // Missing fields are written as explicit nulls, so the keys of the written record do not
    // depend on what was read.
    return { name: orNull(this.name), tel: orNull(this.tel) };
  }
}

/** The acceptance recheck of a cleaning. */
export class EhsCleanRecheckModel {
  recheckUserName?: string;
  recheckTime?: string;
  /**
   * 0 is passed and 1 is not passed, the same codes the acceptance request sends; zero is
   * therefore a real result and must not be tested as falsy.
   */
  recheckResult?: number;
  recheckDescribe?: string;
  customerSignature?: Attachment[];
  recheckSignature?: Attachment[];
  recheckPhotos?: Attachment[];

  constructor(init: Partial<EhsCleanRecheckModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EhsCleanRecheckModel {
    const r = JsonRecordReader.of(json, 'EhsCleanRecheckModel');
    // The three photo and signature lists are read strictly: a bare text such as 'a.jpg' in place
    // of a list fails the read.
    return new EhsCleanRecheckModel({
      recheckUserName: r.text('recheckUserName'),
      recheckTime: r.text('recheckTime'),
      recheckResult: r.int('recheckResult'),
      recheckDescribe: r.text('recheckDescribe'),
      customerSignature: attachmentList(r, 'customerSignature'),
      recheckSignature: attachmentList(r, 'recheckSignature'),
      recheckPhotos: attachmentList(r, 'recheckPhotos'),
    });
  }

  toJson(): JsonMap {
    // Must name the same keys as fromJson, or a record written and read again would lose a field.
    return {
      recheckUserName: orNull(this.recheckUserName),
      recheckTime: orNull(this.recheckTime),
      recheckResult: orNull(this.recheckResult),
      recheckDescribe: orNull(this.recheckDescribe),
      customerSignature: listJson(this.customerSignature),
      recheckSignature: listJson(this.recheckSignature),
      recheckPhotos: listJson(this.recheckPhotos),
    };
  }
}

/** One work application for a cleaning, made by the tenant. */
export class EhsCleanApplyModel {
  /**
   * Takes precedence over userName and tel below when the detail is built, field by field.
   */
  principalUser?: EhsCleanPrincipalModel;
  userName?: string;
  tel?: string;
  startTime?: string;
  endTime?: string;
  /**
   * Undefined when the reply has no count; the view turns that into 0.
   */
  internalNumber?: number;
  externalNumber?: number;
  attachmentInfo?: Attachment[];
  additionalRemarks?: string;
  constructionDeptName?: string;
  unitAttachmentInfo?: Attachment[];
  /**
   * Workers listed on the application itself. When this is undefined, the view takes the employees
   * of executeTask instead.
   */
  quickAddPersonDtoList?: ExternalEmployee[];
  /**
   * Held as text, unlike the detail's own id and shopId, which keep their JsonId type.
   */
  workflowId?: string;
  executeTask?: CleanCheckModel;
  /**
   * Without it the view has no recheck at all, as opposed to a recheck whose hasData is false.
   */
  recheckTask?: EhsCleanRecheckModel;

  constructor(init: Partial<EhsCleanApplyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EhsCleanApplyModel {
    const r = JsonRecordReader.of(json, 'EhsCleanApplyModel');
    // Nested records are read by their own fromJson inside the callbacks, so an error thrown deep
    // in the recheck passes up through here and no half-read application is returned.
    return new EhsCleanApplyModel({
      principalUser: r.object('principalUser', (m) => EhsCleanPrincipalModel.fromJson(m)),
      userName: r.text('userName'),
      tel: r.text('tel'),
      startTime: r.text('startTime'),
      endTime: r.text('endTime'),
      internalNumber: r.int('internalNumber'),
      externalNumber: r.int('externalNumber'),
      attachmentInfo: attachmentList(r, 'attachmentInfo'),
      additionalRemarks: r.text('additionalRemarks'),
      constructionDeptName: r.text('constructionDeptName'),
      unitAttachmentInfo: attachmentList(r, 'unitAttachmentInfo'),
      quickAddPersonDtoList: r.recordList('quickAddPersonDtoList', (m) => ExternalEmployee.fromJson(m)),
      workflowId: r.textId('workflowId'),
      executeTask: r.object('executeTask', (m) => CleanCheckModel.fromJson(m)),
      recheckTask: r.object('recheckTask', (m) => EhsCleanRecheckModel.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    // Nested records write themselves through their own toJson; an absent one becomes null, just
    // as an absent plain field does.
    return {
      principalUser: this.principalUser?.toJson() ?? null,
      userName: orNull(this.userName),
      tel: orNull(this.tel),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      internalNumber: orNull(this.internalNumber),
      externalNumber: orNull(this.externalNumber),
      attachmentInfo: listJson(this.attachmentInfo),
      additionalRemarks: orNull(this.additionalRemarks),
      constructionDeptName: orNull(this.constructionDeptName),
      unitAttachmentInfo: listJson(this.unitAttachmentInfo),
      quickAddPersonDtoList: listJson(this.quickAddPersonDtoList),
      workflowId: orNull(this.workflowId),
      executeTask: this.executeTask?.toJson() ?? null,
      recheckTask: this.recheckTask?.toJson() ?? null,
    };
  }
}

/**
 * Keys are numbers and the lookup in label is strict, so the reader must deliver integers; a text
 * '1' is refused before it gets this far. Level 2 gives '其他', level 3 gives the empty text.
 */
const GREASE_LEVELS = new Map([
  [0, '轻油'],
  [1, '重油'],
  [2, '其他'],
]);
/**
 * Code 0 is a real entry meaning no cleaning is needed, which differs from an absent code with its
 * empty label.
 */
const CLEAN_FREQUENCIES = new Map([
  [0, '无需清洗'],
  [1, '1月/次'],
  [2, '两月/次'],
  [3, '1季/次'],
]);
/**
 * Zero is the good result here, so a truthiness test on the code would turn a pass into no result.
 */
const RECHECK_RESULTS = new Map([
  [0, '合格'],
  [1, '不合格'],
]);
/** The label of a code; a code the table does not know, or none, gives the empty text. */
const label = (table: ReadonlyMap<number, string>, code: number | undefined) =>
  code === undefined ? '' : (table.get(code) ?? '');

/**
 * The recheck as display texts. It is built by fromModel with the overdue flag handed in from the
 * top of the detail, because the flag belongs to the task and not to the recheck record.
 */
export class EhsCleanRecheckDetail {
  constructor(
    readonly recheckUserName: string,
    readonly recheckTime: string,
    readonly recheckResultText: string,
    readonly overdueText: string,
    readonly recheckDescribe: string,
    readonly customerSignature: Attachment[],
    readonly recheckSignature: Attachment[],
    readonly recheckPhotos: Attachment[],
  ) {}

  static fromModel(model: EhsCleanRecheckModel, overFlag: number | undefined): EhsCleanRecheckDetail {
    // The arguments are positional and several neighbours share a type, so swapping two texts or
    // two attachment lists would still compile. Exactly 1 gives '是'; 0, another number or no flag
    // gives '否'.
    return new EhsCleanRecheckDetail(
      _text(model.recheckUserName),
      _text(model.recheckTime),
      label(RECHECK_RESULTS, model.recheckResult),
      overFlag === 1 ? '是' : '否',
      _text(model.recheckDescribe),
      model.customerSignature ?? [],
      model.recheckSignature ?? [],
      model.recheckPhotos ?? [],
    );
  }

  /** Whether the card has anything to show; the overdue flag alone does not count. */
  get hasData(): boolean {
    // overdueText is left out because it is never empty: even without a flag it reads '否', so
    // counting it would make an empty recheck look filled. A result code outside the table has an
    // empty label and does not count either.
    return (
      this.recheckUserName !== '' ||
      this.recheckTime !== '' ||
      this.recheckResultText !== '' ||
      this.recheckDescribe !== '' ||
      this.customerSignature.length > 0 ||
      this.recheckSignature.length > 0 ||
      this.recheckPhotos.length > 0
    );
  }
}

/**
 * An application made ready to show, with gaps filled in. Instances are not changed after
 * construction; withApprovalRecords returns a new one.
 */
export class EhsCleanApplyDetail {
  constructor(
    readonly principalName: string,
    readonly principalTel: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly internalNumber: number,
    readonly externalNumber: number,
    readonly attachmentInfo: Attachment[],
    readonly additionalRemarks: string,
    readonly constructionDeptName: string,
    readonly unitAttachmentInfo: Attachment[],
    readonly workflowId: string,
    readonly externalPersons: ExternalEmployee[],
    readonly approvalRecords: EhsCleanApprovalRecord[],
    readonly executeTask: CleanCheckModel | undefined,
    readonly recheck: EhsCleanRecheckDetail | undefined,
  ) {}

  static fromModel(model: EhsCleanApplyModel, overFlag: number | undefined): EhsCleanApplyDetail {
    // Name and phone fall back separately: a principal with a blank name but a good phone shows
    // userName beside the principal's own phone. The workers fall back by ??, so a present but
    // empty quickAddPersonDtoList still wins over the execution record's employees. Approval
    // records start empty, as the detail reply has none.
    return new EhsCleanApplyDetail(
      _text(model.principalUser?.name, model.userName),
      _text(model.principalUser?.tel, model.tel),
      _text(model.startTime),
      _text(model.endTime),
      model.internalNumber ?? 0,
      model.externalNumber ?? 0,
      model.attachmentInfo ?? [],
      _text(model.additionalRemarks),
      _text(model.constructionDeptName),
      model.unitAttachmentInfo ?? [],
      _text(model.workflowId),
      model.quickAddPersonDtoList ?? model.executeTask?.employeeList ?? [],
      [],
      model.executeTask,
      model.recheckTask ? EhsCleanRecheckDetail.fromModel(model.recheckTask, overFlag) : undefined,
    );
  }

  withApprovalRecords(records: EhsCleanApprovalRecord[]): EhsCleanApplyDetail {
    // Replaces the approval records and carries over the rest, sharing the same lists and nested
    // objects. A field added to the constructor has to be passed on here too, in the same
    // position.
    return new EhsCleanApplyDetail(
      this.principalName,
      this.principalTel,
      this.startTime,
      this.endTime,
      this.internalNumber,
      this.externalNumber,
      this.attachmentInfo,
      this.additionalRemarks,
      this.constructionDeptName,
      this.unitAttachmentInfo,
      this.workflowId,
      this.externalPersons,
      records,
      this.executeTask,
      this.recheck,
    );
  }

  /** Whether the application card has anything to show. */
  get hasApplyData(): boolean {
    // Looks at the principal, the times, the two counts, the attachments and the remarks. The
    // construction department, its attachments, the workflow id, the workers and the nested
    // execution and recheck do not count, so an application holding just those gives false.
    return (
      this.principalName !== '' ||
      this.principalTel !== '' ||
      this.startTime !== '' ||
      this.endTime !== '' ||
      this.internalNumber > 0 ||
      this.externalNumber > 0 ||
      this.attachmentInfo.length > 0 ||
      this.additionalRemarks !== ''
    );
  }
}

/**
 * What toViewModel returns: the merged task row, the labels and contacts as texts, and the
 * applications. The detail reply supplies at most one application, yet the list form lets
 * withApplications put in others.
 */
export class EhsCleanDetailViewModel {
  constructor(
    readonly task: EhsTaskInfoModel,
    readonly greaseLevelText: string,
    readonly cleanFrequencyText: string,
    readonly shopManagerName: string,
    readonly shopManagerTel: string,
    readonly operatorName: string,
    readonly operatorAccount: string,
    readonly applications: EhsCleanApplyDetail[],
  ) {}

  withApplications(applications: EhsCleanApplyDetail[]): EhsCleanDetailViewModel {
    // The old view model stays as it was, so code still holding it does not see the new
    // applications; the task object is shared by both.
    return new EhsCleanDetailViewModel(
      this.task,
      this.greaseLevelText,
      this.cleanFrequencyText,
      this.shopManagerName,
      this.shopManagerTel,
      this.operatorName,
      this.operatorAccount,
      applications,
    );
  }
}

/** The cleaning task detail as the back end sends it. */
export class EhsCleanDetailModel {
  /**
   * May be a bigint: a 19-digit id does not fit a plain number exactly. Turn it into text through
   * the text helpers and not through Number.
   */
  id?: JsonId;
  shopId?: JsonId;
  shopNo?: string;
  shopName?: string;
  taskStartTime?: string;
  taskEndTime?: string;
  /**
   * Stays text and gets no label from the tables here; it becomes the status of the merged row.
   */
  taskStatus?: string;
  taskStatusName?: string;
  greaseLevel?: number;
  cleanFrequency?: number;
  shopManagerName?: string;
  shopManagerTel?: string;
  operatorName?: string;
  ldap?: string;
  /**
   * Counts as overdue when it is exactly 1, and is handed down to the recheck's display.
   */
  overFlag?: number;
  /**
   * Undefined when the cleaning has no application yet, which gives the view an empty application
   * list.
   */
  latestApplyResult?: EhsCleanApplyModel;

  constructor(init: Partial<EhsCleanDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EhsCleanDetailModel {
    const r = JsonRecordReader.of(json, 'EhsCleanDetailModel');
    // Ids go through readEhsId to keep all their digits, whether sent as a number or as a text of
    // digits; a text such as 'x' is refused. The codes are read as integers, so greaseLevel '1'
    // fails as well.
    return new EhsCleanDetailModel({
      id: readEhsId(r, 'id'),
      shopId: readEhsId(r, 'shopId'),
      shopNo: r.text('shopNo'),
      shopName: r.text('shopName'),
      taskStartTime: r.text('taskStartTime'),
      taskEndTime: r.text('taskEndTime'),
      taskStatus: r.text('taskStatus'),
      taskStatusName: r.text('taskStatusName'),
      greaseLevel: r.int('greaseLevel'),
      cleanFrequency: r.int('cleanFrequency'),
      shopManagerName: r.text('shopManagerName'),
      shopManagerTel: r.text('shopManagerTel'),
      operatorName: r.text('operatorName'),
      ldap: r.text('ldap'),
      overFlag: r.int('overFlag'),
      latestApplyResult: r.object('latestApplyResult', (m) => EhsCleanApplyModel.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    // Ids are passed on unchanged and may be bigints, which plain JSON.stringify throws on; the
    // result needs a writer that can handle them.
    return {
      id: orNull(this.id),
      shopId: orNull(this.shopId),
      shopNo: orNull(this.shopNo),
      shopName: orNull(this.shopName),
      taskStartTime: orNull(this.taskStartTime),
      taskEndTime: orNull(this.taskEndTime),
      taskStatus: orNull(this.taskStatus),
      taskStatusName: orNull(this.taskStatusName),
      greaseLevel: orNull(this.greaseLevel),
      cleanFrequency: orNull(this.cleanFrequency),
      shopManagerName: orNull(this.shopManagerName),
      shopManagerTel: orNull(this.shopManagerTel),
      operatorName: orNull(this.operatorName),
      ldap: orNull(this.ldap),
      overFlag: orNull(this.overFlag),
      latestApplyResult: this.latestApplyResult?.toJson() ?? null,
    };
  }

  /** The reply merged with the row that opened the page, and the labels of its codes. */
  toViewModel(row: EhsTaskInfoModel): EhsCleanDetailViewModel {
    // The reply wins field by field and the row fills the gaps. With taskStatus '3' and a blank
    // taskStatusName, the row's '2' becomes '3' while its '申请通过' stays. shopId uses ?? to keep its
    // JsonId type, where _text would make it a string. The date, module, category and stage have
    // no counterpart in the reply and are copied from the row.
    const task = new EhsTaskInfoModel({
      id: _text(this.id, row.id),
      shopNo: _text(this.shopNo, row.shopNo),
      shopName: _text(this.shopName, row.shopName),
      shopId: this.shopId ?? row.shopId,
      taskDate: row.taskDate,
      taskStartTime: _text(this.taskStartTime, row.taskStartTime),
      taskEndTime: _text(this.taskEndTime, row.taskEndTime),
      status: _text(this.taskStatus, row.status),
      statusDesc: _text(this.taskStatusName, row.statusDesc),
      moduleType: row.moduleType,
      categoryType: row.categoryType,
      stageCode: row.stageCode,
    });
    // These contacts have no fallback in the row, so a missing one is simply the empty text; ldap
    // fills operatorAccount. The overdue flag goes along with the application, since the recheck
    // inside it needs the flag for its label.
    return new EhsCleanDetailViewModel(
      task,
      label(GREASE_LEVELS, this.greaseLevel),
      label(CLEAN_FREQUENCIES, this.cleanFrequency),
      _text(this.shopManagerName),
      _text(this.shopManagerTel),
      _text(this.operatorName),
      _text(this.ldap),
      this.latestApplyResult ? [EhsCleanApplyDetail.fromModel(this.latestApplyResult, this.overFlag)] : [],
    );
  }
}
