/*
 * Holds the user record and its positions as readonly fields and converts them between decoded
 * JSON and objects. On the way in, `fromJson` pulls each field through a `JsonRecordReader` and
 * hands the results to the constructor, which fills in the two numeric defaults. On the way out,
 * `toJson` writes each field under its own key, with null for an absent one, a form that
 * `fromJson` takes again. `UserInfo.fromJson` reads its position list by calling
 * `PositionInfo.fromJson` for each item, so a malformed position fails the whole user.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';

export class PositionInfo {
  readonly positionId?: string;
  readonly positionName?: string;

  constructor(init: Partial<PositionInfo> = {}) {
    this.positionId = init.positionId;
    this.positionName = init.positionName;
  }

  static fromJson(json: unknown): PositionInfo {
    // The name passed here identifies the record in a refusal, which reads like
    // `UserInfoModel.id`; keep it equal to the class name.
    const r = JsonRecordReader.of(json, 'PositionInfo');
    // `textId` accepts an id sent as a number or as a text: 42 becomes '42', while '007' keeps its
    // zeros. `text` would refuse the number.
    return new PositionInfo({ positionId: r.textId('positionId'), positionName: r.text('positionName') });
  }

  toJson(): JsonMap {
    // Null instead of undefined, because `JSON.stringify` drops undefined properties and the key
    // would vanish from the text.
    return { positionId: this.positionId ?? null, positionName: this.positionName ?? null };
  }
}

/**
 * The keys the constructor accepts. A method added to `UserInfo` has to be left out here too, or
 * callers could pass it in `init` and it would be ignored.
 */
type UserInfoFields = Omit<UserInfo, 'toJson'>;

/** The user record that the web container reads from the preferences ("user_info"). */
export class UserInfo {
  readonly id?: string;
  readonly loginName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly empNo?: string;
  readonly empName?: string;
  readonly orgId?: string;
  readonly orgName?: string;
  readonly job?: string;
  /** A text here, unlike the host profile's number. */
  readonly userType?: string;
  readonly dataScope: number;
  readonly workStatus: number;
  readonly endTimeStr?: string;
  readonly permissionList?: readonly string[];
  readonly businessDistrictName?: string;
  readonly positionId?: string;
  readonly positionName?: string;
  readonly positionList?: readonly PositionInfo[];
  readonly projectNo?: string;
  readonly projectName?: string;
  readonly positionSource?: string;
  /** The storage target of the user's uploads. */
  readonly ossType?: string;

  constructor(init: Partial<UserInfoFields> = {}) {
    this.id = init.id;
    this.loginName = init.loginName;
    this.mobile = init.mobile;
    this.email = init.email;
    this.empNo = init.empNo;
    this.empName = init.empName;
    this.orgId = init.orgId;
    this.orgName = init.orgName;
    this.job = init.job;
    this.userType = init.userType;
    // `??` replaces only an absent or null value, so a given 0 stays 0 and does not turn into 2.
    this.dataScope = init.dataScope ?? 2;
    this.workStatus = init.workStatus ?? 0;
    this.endTimeStr = init.endTimeStr;
    // Lists are kept by reference, so a caller that later changes the array it passed changes this
    // record as well.
    this.permissionList = init.permissionList;
    this.businessDistrictName = init.businessDistrictName;
    this.positionId = init.positionId;
    this.positionName = init.positionName;
    this.positionList = init.positionList;
    this.projectNo = init.projectNo;
    this.projectName = init.projectName;
    this.positionSource = init.positionSource;
    this.ossType = init.ossType;
  }

  /** Reads a decoded JSON object; throws `ReplyFormatError` when any field has the wrong JSON type. */
  static fromJson(json: unknown): UserInfo {
    const r = JsonRecordReader.of(json, 'UserInfo');
    // `int` drops the fraction, so a `dataScope` of 1.7 is held as 1; an absent one arrives
    // undefined and gets the constructor's default.
    return new UserInfo({
      id: r.textId('id'),
      loginName: r.text('loginName'),
      mobile: r.text('mobile'),
      email: r.text('email'),
      empNo: r.text('empNo'),
      empName: r.text('empName'),
      orgId: r.textId('orgId'),
      orgName: r.text('orgName'),
      job: r.text('job'),
      userType: r.text('userType'),
      dataScope: r.int('dataScope'),
      workStatus: r.int('workStatus'),
      endTimeStr: r.text('endTimeStr'),
      permissionList: r.textList('permissionList'),
      businessDistrictName: r.text('businessDistrictName'),
      positionId: r.textId('positionId'),
      positionName: r.text('positionName'),
      positionList: r.recordList('positionList', (item) => PositionInfo.fromJson(item)),
      projectNo: r.text('projectNo'),
      projectName: r.text('projectName'),
      positionSource: r.text('positionSource'),
      ossType: r.text('ossType'),
    });
  }

  toJson(): JsonMap {
    // The keys keep this order, from `id` to `ossType`, which the tests check at both ends.
    // `permissionList` is copied into a new array, so changing the output leaves the record alone.
    return {
      id: this.id ?? null,
      loginName: this.loginName ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      empNo: this.empNo ?? null,
      empName: this.empName ?? null,
      orgId: this.orgId ?? null,
      orgName: this.orgName ?? null,
      job: this.job ?? null,
      userType: this.userType ?? null,
      dataScope: this.dataScope,
      workStatus: this.workStatus,
      endTimeStr: this.endTimeStr ?? null,
      permissionList: this.permissionList ? [...this.permissionList] : null,
      businessDistrictName: this.businessDistrictName ?? null,
      positionId: this.positionId ?? null,
      positionName: this.positionName ?? null,
      positionList: this.positionList?.map((p) => p.toJson()) ?? null,
      projectNo: this.projectNo ?? null,
      projectName: this.projectName ?? null,
      positionSource: this.positionSource ?? null,
      ossType: this.ossType ?? null,
    };
  }
}
