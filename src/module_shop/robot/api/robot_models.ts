/*
 * Turns decoded JSON into robot, robot image and alert records and back into plain maps. Each
 * fromJson wraps its input in a JsonRecordReader labelled with the record's name and picks every
 * field by the type it must have; a mismatched text, number or flag throws, while raw fields skip
 * that check. Each toJson writes its keys with null for an absent value, so the result can be read
 * again. An alert's start time is handled apart, by readAlertStartTime, which answers undefined
 * for a value it cannot read.
 */
import { JsonRecordReader, type JsonMap } from '../../../orvo_network';
import { parseDateTimeText } from '../../../orvo_util/utils';

/** A robot's product picture; the pages use `url` only. */
export class RobotImageModel {
  /**
   * The arguments are positional, so their order must match the call in fromJson. Several
   * neighbours are texts, and swapping two of them would still compile.
   */
  constructor(
    public url?: string,
    public ossFileName?: string,
    /** Kept as the back end sent it: its JSON type varies between robot platforms. */
    public fileSizeBytes?: unknown,
    public coverUrl?: string,
    public fileType?: number,
    public fileTypeDetail?: string,
    public fileName?: string,
    public ossType?: string,
  ) {}

  /**
   * `raw` lets the file size through unchecked, so "2048" stays a text. The `?? undefined` after
   * it gives a JSON null the same absent value as a missing key. `int` cuts a file type of 1.9 to
   * 1.
   */
  static fromJson(json: unknown): RobotImageModel {
    const r = JsonRecordReader.of(json, 'RobotImageModel');
    return new RobotImageModel(
      r.text('url'),
      r.text('ossFileName'),
      r.raw('fileSizeBytes') ?? undefined,
      r.text('coverUrl'),
      r.int('fileType'),
      r.text('fileTypeDetail'),
      r.text('fileName'),
      r.text('ossType'),
    );
  }

  /**
   * Null stands for an absent value because JSON.stringify drops keys that hold undefined; this
   * way the output keeps all its keys.
   */
  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      ossFileName: this.ossFileName ?? null,
      fileSizeBytes: this.fileSizeBytes ?? null,
      coverUrl: this.coverUrl ?? null,
      fileType: this.fileType ?? null,
      fileTypeDetail: this.fileTypeDetail ?? null,
      fileName: this.fileName ?? null,
      ossType: this.ossType ?? null,
    };
  }
}

/** One cleaning robot of the project. */
export class RobotModel {
  /**
   * Kept as a text: an id such as 1900000000000000001 is above 2^53 and would lose digits as a
   * number.
   */
  id?: string;
  robotName?: string;
  /**
   * The list controller needs this to address the robot; with a missing or empty code it sends no
   * charging command.
   */
  robotCode?: string;
  modelName?: string;
  modelCode?: string;
  platformName?: string;
  /** 0 marks the robot as inactive. */
  status?: number;
  statusName?: string;
  /** Battery percentage. */
  battery?: number;
  /** Kept as the back end sent it; the pages do not read it. */
  lastPosition?: unknown;
  /**
   * May be missing or empty; the charging command then goes out without a project.
   */
  projectNo?: string;
  lastReportTime?: string;
  createTime?: string;
  createBy?: string;
  updateTime?: string;
  updateBy?: string;
  equipmentId?: string;
  /**
   * Undefined when the reply has no image. An image that is present but is not an object, such as
   * a bare URL text, fails the record.
   */
  image?: RobotImageModel;
  supportGotoChargingStation?: boolean;

  /**
   * The class fields are set up before this body runs, so the assigned values stay, and the
   * default `{}` leaves them undefined. The copy is shallow: an image passed in is shared, not
   * cloned.
   */
  constructor(fields: Partial<RobotModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing key reads as undefined, so `{}` gives a robot without values. A wrongly typed field
   * throws, and when the record is read as part of a page, that fails the whole page.
   */
  static fromJson(json: unknown): RobotModel {
    const r = JsonRecordReader.of(json, 'RobotModel');
    return new RobotModel({
      id: r.textId('id'),
      robotName: r.text('robotName'),
      robotCode: r.text('robotCode'),
      modelName: r.text('modelName'),
      modelCode: r.text('modelCode'),
      platformName: r.text('platformName'),
      status: r.int('status'),
      statusName: r.text('statusName'),
      battery: r.int('battery'),
      lastPosition: r.raw('lastPosition') ?? undefined,
      projectNo: r.text('projectNo'),
      lastReportTime: r.text('lastReportTime'),
      createTime: r.text('createTime'),
      createBy: r.text('createBy'),
      updateTime: r.text('updateTime'),
      updateBy: r.text('updateBy'),
      equipmentId: r.textId('equipmentId'),
      image: r.object('image', (image) => RobotImageModel.fromJson(image)),
      supportGotoChargingStation: r.bool('supportGotoChargingStation'),
    });
  }

  /**
   * The image writes itself, and a robot without one gets null under that key. `??` replaces only
   * null and undefined, so a status or battery of 0 and a false flag are written as they are.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      robotName: this.robotName ?? null,
      robotCode: this.robotCode ?? null,
      modelName: this.modelName ?? null,
      modelCode: this.modelCode ?? null,
      platformName: this.platformName ?? null,
      status: this.status ?? null,
      statusName: this.statusName ?? null,
      battery: this.battery ?? null,
      lastPosition: this.lastPosition ?? null,
      projectNo: this.projectNo ?? null,
      lastReportTime: this.lastReportTime ?? null,
      createTime: this.createTime ?? null,
      createBy: this.createBy ?? null,
      updateTime: this.updateTime ?? null,
      updateBy: this.updateBy ?? null,
      equipmentId: this.equipmentId ?? null,
      image: this.image?.toJson() ?? null,
      supportGotoChargingStation: this.supportGotoChargingStation ?? null,
    };
  }
}

/**
 * The start of an alert in milliseconds since the epoch. Robot platforms send it as a number, a text of digits or
 * an ISO 8601 date-time (no zone: the device's local time); anything else reads as unknown rather than failing
 * the whole alert list.
 */
export function readAlertStartTime(value: unknown): number | undefined {
  // Cuts toward zero, so 1700000000000.9 gives 1700000000000. NaN and the infinities read as
  // unknown.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // Converted so that the field has a single number type; above 2^53 the result may be rounded.
  if (typeof value === 'bigint') return Number(value);
  // A boolean, a list or an object is no time.
  if (typeof value !== 'string') return undefined;
  // Trimming first makes a text of blanks count as empty, so it leaves as undefined before the
  // digit test or the date parser sees it.
  const text = value.trim();
  if (text === '') return undefined;
  // The whole text must be digits with an optional sign. "1700000000000" is taken as milliseconds,
  // while "2024-03-05" falls through because of its hyphens. A text such as "20240305" therefore
  // counts as milliseconds, not as a calendar date.
  if (/^[+-]?\d+$/.test(text)) return Number(text);
  // A text the parser cannot read, such as "abc", ends as undefined instead of NaN.
  return parseDateTimeText(text)?.getTime();
}

/** One alert of a cleaning robot. */
export class RobotAlertModel {
  id?: string;
  robotId?: string;
  robotCode?: string;
  robotName?: string;
  /**
   * Read as a text, such as "1", while `alertStatus` is read as an integer.
   */
  alertLevel?: string;
  alertLevelName?: string;
  alertCode?: string;
  alertName?: string;
  alertStatus?: number;
  alertContent?: string;
  /** Milliseconds since the epoch. */
  alertStartTime?: number;
  /**
   * Stays the text that was received, unlike the start time, so the two cannot be compared without
   * parsing this one.
   */
  alertEndTime?: string;
  platformAlertId?: string;
  projectNo?: string;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;

  constructor(fields: Partial<RobotAlertModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The start time is fetched with `raw`, so its mixed types reach readAlertStartTime and an
   * unreadable one leaves the alert in the list. A wrong type in a `text` or `int` field still
   * throws.
   */
  static fromJson(json: unknown): RobotAlertModel {
    const r = JsonRecordReader.of(json, 'RobotAlertModel');
    return new RobotAlertModel({
      id: r.textId('id'),
      robotId: r.textId('robotId'),
      robotCode: r.text('robotCode'),
      robotName: r.text('robotName'),
      alertLevel: r.text('alertLevel'),
      alertLevelName: r.text('alertLevelName'),
      alertCode: r.text('alertCode'),
      alertName: r.text('alertName'),
      alertStatus: r.int('alertStatus'),
      alertContent: r.text('alertContent'),
      alertStartTime: readAlertStartTime(r.raw('alertStartTime')),
      alertEndTime: r.text('alertEndTime'),
      platformAlertId: r.textId('platformAlertId'),
      projectNo: r.text('projectNo'),
      createBy: r.text('createBy'),
      createTime: r.text('createTime'),
      updateBy: r.text('updateBy'),
      updateTime: r.text('updateTime'),
    });
  }

  /**
   * The start is written as milliseconds even if it arrived as a date text. readAlertStartTime
   * accepts that number again, so the value survives a round trip.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      robotId: this.robotId ?? null,
      robotCode: this.robotCode ?? null,
      robotName: this.robotName ?? null,
      alertLevel: this.alertLevel ?? null,
      alertLevelName: this.alertLevelName ?? null,
      alertCode: this.alertCode ?? null,
      alertName: this.alertName ?? null,
      alertStatus: this.alertStatus ?? null,
      alertContent: this.alertContent ?? null,
      alertStartTime: this.alertStartTime ?? null,
      alertEndTime: this.alertEndTime ?? null,
      platformAlertId: this.platformAlertId ?? null,
      projectNo: this.projectNo ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}
