// The profile is part of the first page: its imports name the files they need, so the first page's script holds
// neither the JSON codec nor the rest of the network package.
import { jsonCodec } from '../../orvo_network/json_codec_loader';
import { isNestedDeeperThan, MAX_JSON_DEPTH } from '../../orvo_network/json_depth';
import { JsonRecordReader, type JsonMap } from '../../orvo_network/json_record';
import { ReplyFormatError } from '../../orvo_network/response_result';
import { textForm } from '../../orvo_network/text_form';

/** One position of the user. */
export class PositionModel {
  readonly positionName?: string;
  readonly positionId?: string;
  readonly systemPosition: boolean;
  readonly primaryFlag?: string;

  constructor(init: Partial<PositionModel> = {}) {
    this.positionName = init.positionName;
    this.positionId = init.positionId;
    this.systemPosition = init.systemPosition ?? false;
    this.primaryFlag = init.primaryFlag;
  }

  static fromJson(json: unknown): PositionModel {
    const r = JsonRecordReader.of(json, 'PositionModel');
    return new PositionModel({
      positionName: r.text('positionName'),
      positionId: r.textId('positionId'),
      systemPosition: r.bool('systemPosition') ?? false,
      primaryFlag: r.text('primaryFlag'),
    });
  }

  toJson(): JsonMap {
    return {
      positionName: this.positionName ?? null,
      positionId: this.positionId ?? null,
      systemPosition: this.systemPosition,
      primaryFlag: this.primaryFlag ?? null,
    };
  }
}

/** One node of the permission tree; `moduleKey` is the key that permission checks compare. */
export class UserAuthModel {
  readonly moduleId?: string;
  readonly moduleName?: string;
  readonly moduleKey?: string;
  readonly type?: string;
  readonly childResource?: readonly UserAuthModel[];

  constructor(init: Partial<UserAuthModel> = {}) {
    this.moduleId = init.moduleId;
    this.moduleName = init.moduleName;
    this.moduleKey = init.moduleKey;
    this.type = init.type;
    this.childResource = init.childResource;
  }

  static fromJson(json: unknown): UserAuthModel {
    const r = JsonRecordReader.of(json, 'UserAuthModel');
    return new UserAuthModel({
      moduleId: r.textId('moduleId'),
      moduleName: r.text('moduleName'),
      moduleKey: r.text('moduleKey'),
      type: r.text('type'),
      childResource: r.recordList('childResource', (item) => UserAuthModel.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      moduleId: this.moduleId ?? null,
      moduleName: this.moduleName ?? null,
      moduleKey: this.moduleKey ?? null,
      type: this.type ?? null,
      childResource: this.childResource?.map((child) => child.toJson()) ?? null,
    };
  }
}

type UserInfoModelFields = Omit<UserInfoModel, 'toJson' | 'hasPermission' | 'isEmpty'>;

/** The signed-in user's profile as the host hands it over. */
export class UserInfoModel {
  readonly businessDistrictName?: string;
  readonly id?: string;
  readonly loginName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly empNo?: string;
  readonly empName?: string;
  readonly orgId?: string;
  readonly orgName?: string;
  readonly job?: string;
  readonly userType?: number;
  readonly avatarUrl?: string;
  readonly isAdmin?: number;
  readonly isSuperAdmin?: number;
  readonly permissionList?: readonly string[];
  readonly dataScope?: number;
  readonly positionSource?: string;
  readonly workStatus?: number;
  readonly endTimeStr?: string;
  readonly positionId?: string;
  readonly positionName?: string;
  /** The user's current project. */
  readonly projectNo?: string;
  readonly projectName?: string;
  readonly businessType?: string;
  readonly businessTypeName?: string;
  readonly hitGray: boolean;
  readonly positionList?: readonly PositionModel[];
  /** The permission tree. */
  readonly permission?: readonly UserAuthModel[];
  readonly commercialRoleTag?: string;

  constructor(init: Partial<UserInfoModelFields> = {}) {
    this.businessDistrictName = init.businessDistrictName;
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
    this.avatarUrl = init.avatarUrl;
    this.isAdmin = init.isAdmin;
    this.isSuperAdmin = init.isSuperAdmin;
    this.permissionList = init.permissionList;
    this.dataScope = init.dataScope;
    this.positionSource = init.positionSource;
    this.workStatus = init.workStatus;
    this.endTimeStr = init.endTimeStr;
    this.positionId = init.positionId;
    this.positionName = init.positionName;
    this.projectNo = init.projectNo;
    this.projectName = init.projectName;
    this.businessType = init.businessType;
    this.businessTypeName = init.businessTypeName;
    this.hitGray = init.hitGray ?? false;
    this.positionList = init.positionList;
    this.permission = init.permission;
    this.commercialRoleTag = init.commercialRoleTag;
  }

  /**
   * Reads a decoded JSON object; throws `ReplyFormatError` when any field has the wrong JSON type, and when the
   * value nests deeper than the decoder's bound (the permission tree is read node by node, so its depth is bounded
   * before it is read).
   */
  static fromJson(json: unknown): UserInfoModel {
    if (isNestedDeeperThan(json)) {
      throw new ReplyFormatError(`UserInfoModel: nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
    const r = JsonRecordReader.of(json, 'UserInfoModel');
    return new UserInfoModel({
      businessDistrictName: r.text('businessDistrictName'),
      id: r.textId('id'),
      loginName: r.text('loginName'),
      mobile: r.text('mobile'),
      email: r.text('email'),
      empNo: r.text('empNo'),
      empName: r.text('empName'),
      orgId: r.textId('orgId'),
      orgName: r.text('orgName'),
      job: r.text('job'),
      userType: r.int('userType'),
      avatarUrl: r.text('avatarUrl'),
      isAdmin: r.int('isAdmin'),
      isSuperAdmin: r.int('isSuperAdmin'),
      permissionList: r.textList('permissionList'),
      dataScope: r.int('dataScope'),
      positionSource: r.text('positionSource'),
      workStatus: r.int('workStatus'),
      endTimeStr: r.text('endTimeStr'),
      positionId: r.textId('positionId'),
      positionName: r.text('positionName'),
      projectNo: r.text('projectNo'),
      projectName: r.text('projectName'),
      businessType: r.text('businessType'),
      businessTypeName: r.text('businessTypeName'),
      hitGray: r.bool('hitGray') ?? false,
      positionList: r.recordList('positionList', (item) => PositionModel.fromJson(item)),
      permission: r.recordList('permission', (item) => UserAuthModel.fromJson(item)),
      commercialRoleTag: r.text('commercialRoleTag'),
    });
  }

  /**
   * Reads the host's profile text through the module's decoder (ids of 19 digits exact, nesting bounded), once the
   * decoder is loaded: a JSON object; rejects with `ReplyFormatError` for anything else, a profile nested too deep
   * included, and with the load's error when the decoder could not be fetched.
   */
  static async fromJsonText(text: string): Promise<UserInfoModel> {
    const { parseJson } = await jsonCodec();
    let json: unknown;
    try {
      json = parseJson(text);
    } catch (error) {
      throw new ReplyFormatError(`the profile is not valid JSON: ${textForm(error)}`);
    }
    return UserInfoModel.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      businessDistrictName: this.businessDistrictName ?? null,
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
      avatarUrl: this.avatarUrl ?? null,
      isAdmin: this.isAdmin ?? null,
      isSuperAdmin: this.isSuperAdmin ?? null,
      permissionList: this.permissionList ? [...this.permissionList] : null,
      dataScope: this.dataScope ?? null,
      positionSource: this.positionSource ?? null,
      workStatus: this.workStatus ?? null,
      endTimeStr: this.endTimeStr ?? null,
      positionId: this.positionId ?? null,
      positionName: this.positionName ?? null,
      projectNo: this.projectNo ?? null,
      projectName: this.projectName ?? null,
      businessType: this.businessType ?? null,
      businessTypeName: this.businessTypeName ?? null,
      hitGray: this.hitGray,
      positionList: this.positionList?.map((p) => p.toJson()) ?? null,
      permission: this.permission?.map((node) => node.toJson()) ?? null,
      commercialRoleTag: this.commercialRoleTag ?? null,
    };
  }

  /** No user is known: neither a login name nor an employee name. */
  get isEmpty(): boolean {
    return !this.loginName && !this.empName;
  }

  /** The flat permission list first, then the permission tree, depth first. */
  hasPermission(key: string): boolean {
    if (this.permissionList?.includes(key)) return true;
    return containsKey(this.permission, key);
  }
}

function containsKey(nodes: readonly UserAuthModel[] | undefined, key: string): boolean {
  // An explicit stack rather than recursion: the tree comes from the host and its depth is not ours to trust.
  const stack = nodes ? [...nodes].reverse() : [];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.moduleKey === key) return true;
    if (node.childResource)
      for (let i = node.childResource.length - 1; i >= 0; i -= 1) stack.push(node.childResource[i]!);
  }
  return false;
}
