/*
 * Pins down how the two user records read and write JSON and how permission keys are looked up.
 * The reading cases feed decoded values to `fromJson` and raw text to `fromJsonText`, checking
 * both the accepted conversions and the refusals, which must be typed errors and not partly filled
 * records. Two small builders produce permission trees of a chosen depth, one as JSON text and one
 * as a decoded value, to test either side of the nesting bound. The permission cases build models
 * directly through the constructors, so they depend on neither the reader nor its bound.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_reader';
import { UserAuthModel, UserInfoModel } from './user_info_model';
import { UserInfo } from './user_info';

describe('UserInfoModel.fromJson (strict)', () => {
  it('reads every field kind', () => {
    // Covers numbers, texts, a boolean, both kinds of list and a nested tree in one read.
    // `unknownKey` shows that a key the model does not declare is ignored, not refused.
    const model = UserInfoModel.fromJson({
      loginName: 'zhangsan',
      empName: '张三',
      mobile: '13800000000',
      userType: 2.9,
      isAdmin: -1.5,
      permissionList: ['a:b'],
      hitGray: true,
      positionList: [{ positionName: '经理', positionId: '9', primaryFlag: '1' }],
      permission: [{ moduleKey: 'root', childResource: [{ moduleKey: 'leaf' }] }],
      unknownKey: { anything: 1 },
    });
    // Fractions are cut toward zero: 2.9 gives 2 and -1.5 gives -1, where rounding down would give
    // -2.
    expect(model).toMatchObject({
      loginName: 'zhangsan',
      empName: '张三',
      userType: 2,
      isAdmin: -1,
      hitGray: true,
    });
    // The input position has no `systemPosition`, so false here comes from the default.
    expect(model.positionList?.[0]).toMatchObject({ positionName: '经理', systemPosition: false });
    expect(model.permission?.[0]?.childResource?.[0]?.moduleKey).toBe('leaf');
  });

  // Null and absent are treated alike: a text ends up undefined and `hitGray` ends up false.
  it.each<[string, unknown, Partial<UserInfoModel>]>([
    ['null hitGray', { hitGray: null }, { hitGray: false }],
    ['absent hitGray', {}, { hitGray: false }],
    ['null text', { loginName: null }, { loginName: undefined }],
    ['real to integer', { userType: 2.9 }, { userType: 2 }],
  ])('%s', (_name, json, expected) => {
    expect(UserInfoModel.fromJson(json)).toMatchObject(expected);
  });

  // One bad value anywhere refuses the whole profile, even three levels down in the tree. A null
  // field counts as absent, but a null inside `permissionList` is an error.
  it.each<[string, unknown]>([
    ['a text for a number', { isAdmin: '1' }],
    ['a number for a text', { loginName: 12 }],
    ['a text for a boolean', { hitGray: 'true' }],
    ['a non-text in the permission list', { permissionList: ['a', 1] }],
    ['a null in the permission list', { permissionList: [null] }],
    ['an object for a list', { permissionList: { a: 1 } }],
    ['a non-object position', { positionList: ['x'] }],
    ['a wrong type deep in the tree', { permission: [{ childResource: [{ moduleKey: 5 }] }] }],
    ['a list at the top', [1]],
    ['null at the top', null],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fromJsonText fails clearly for a text that is not JSON', async () => {
    // The method is async because it waits for the decoder, so bad text shows up as a rejected
    // promise, not a synchronous throw.
    await expect(UserInfoModel.fromJsonText('not json')).rejects.toThrow(/not valid JSON/);
    expect((await UserInfoModel.fromJsonText('{"empName":"李四"}')).empName).toBe('李四');
  });

  // Each level adds an array and an object around the leaf. With the profile object outside,
  // `tree(200)` is 200 × 2 + 2 + 1 = 403 containers deep, under the bound of 512, and `tree(3000)`
  // is 6003.
  const tree = (depth: number) =>
    `${'[{"moduleKey":"k","childResource":'.repeat(depth)}[{"moduleKey":"leaf"}]${'}]'.repeat(depth)}`;
  // The same shape as `tree`, but already decoded. It is built from the leaf outward in a loop, so
  // making 3000 levels needs no deep call stack.
  const nested = (depth: number) => {
    let value: unknown = [{ moduleKey: 'leaf' }];
    for (let i = 0; i < depth; i += 1) value = [{ moduleKey: 'k', childResource: value }];
    return value;
  };

  // [case, profile text, the field read or the refusal]: every refusal is the typed reply error.
  it.each<[string, string, ((m: UserInfoModel) => unknown) | RegExp, unknown]>([
    [
      'ids written as numbers read as their texts',
      '{"id":42,"orgId":1840000000000000007}',
      (m) => [m.id, m.orgId],
      ['42', '1840000000000000007'],
    ],
    [
      'a text id keeps its leading zeros',
      '{"id":"007","positionId":"0012"}',
      (m) => [m.id, m.positionId],
      ['007', '0012'],
    ],
    ['an id that is a fraction', '{"id":4.5}', /UserInfoModel\.id/, undefined],
    ['a user type written as text', '{"userType":"1"}', /UserInfoModel\.userType/, undefined],
    [
      'a 19-digit user type is read as a number',
      '{"userType":1840000000000000007}',
      (m) => typeof m.userType,
      'number',
    ],
    ['a permission tree of 200 levels', `{"permission":${tree(200)}}`, (m) => m.hasPermission('leaf'), true],
    [
      'a permission tree of 3,000 levels',
      `{"permission":${tree(3000)}}`,
      /nested deeper than 512/,
      undefined,
    ],
    ['a repeated key', '{"empName":"a","empName":"b"}', /not valid JSON/, undefined],
  ])('the profile text: %s', async (_name, text, read, want) => {
    // A RegExp in the third column means the read must fail, and a function means its result must
    // equal `want`. A refusal is read twice so that both the error's class and its message are
    // checked.
    if (read instanceof RegExp) {
      await expect(UserInfoModel.fromJsonText(text)).rejects.toThrow(JsonFormatError);
      await expect(UserInfoModel.fromJsonText(text)).rejects.toThrow(read);
    } else {
      expect(read(await UserInfoModel.fromJsonText(text))).toEqual(want);
    }
  });

  it('a decoded value nested past the bound is refused before its tree is read', () => {
    // `fromJson` has to check the depth itself, since a value handed to it directly never went
    // through the decoder. Reading the tree recurses once per level, so the check must come before
    // that.
    expect(() => UserInfoModel.fromJson({ permission: nested(3000) })).toThrow(/nested deeper than 512/);
    expect(UserInfoModel.fromJson({ permission: nested(100) }).hasPermission('leaf')).toBe(true);
  });

  it('writes every key in declared order, absent as null', () => {
    const json = new UserInfoModel({ id: '1', permission: [new UserAuthModel({ moduleKey: 'k' })] }).toJson();
    // Object keys keep insertion order, so the first and last key and the count of 29 catch a
    // field that is added, dropped or moved at the ends. Adding a field to the model means
    // updating the count.
    const keys = Object.keys(json);
    expect(keys[0]).toBe('businessDistrictName');
    expect(keys.at(-1)).toBe('commercialRoleTag');
    expect(keys).toHaveLength(29);
    expect(json.loginName).toBeNull();
    expect(json.hitGray).toBe(false);
    expect(json.permission).toEqual([
      { moduleId: null, moduleName: null, moduleKey: 'k', type: null, childResource: null },
    ]);
    // Goes through real JSON text and back. The nulls are read as absent again, which makes the
    // result equal to the model that was written.
    expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      new UserInfoModel({ id: '1', permission: [new UserAuthModel({ moduleKey: 'k' })] }),
    );
  });
});

describe('hasPermission', () => {
  // Two roots, the second three levels deep, so a search that stops at the first root or at direct
  // children misses `decoration:tenantReceive:add`.
  const tree = [
    new UserAuthModel({ moduleKey: 'ehs', childResource: [new UserAuthModel({ moduleKey: 'ehs:task' })] }),
    new UserAuthModel({
      moduleKey: 'decoration',
      childResource: [
        new UserAuthModel({
          moduleKey: 'decoration:tenantReceive',
          childResource: [new UserAuthModel({ moduleKey: 'decoration:tenantReceive:add' })],
        }),
      ],
    }),
  ];

  // Keys are compared as whole texts: holding `ehs:task` does not grant `ehs:task:list`, although
  // the colons look like a hierarchy. The list and the tree are alternatives, so a key missing
  // from the list can still be found in the tree.
  it.each<[string, Partial<UserInfoModel>, string, boolean]>([
    [
      'the flat list',
      { permissionList: ['ehs:task:list:danger:detail:void'] },
      'ehs:task:list:danger:detail:void',
      true,
    ],
    ['exact text only', { permissionList: ['ehs:task'] }, 'ehs:task:list', false],
    ['a grandchild of the second root', { permission: tree }, 'decoration:tenantReceive:add', true],
    ['a root node', { permission: tree }, 'ehs', true],
    ['the tree after a list without it', { permissionList: ['x'], permission: tree }, 'ehs:task', true],
    [
      'a key in neither',
      { permissionList: ['x'], permission: tree },
      'ehs:task:list:clean:detail:cancel',
      false,
    ],
    ['no list and no tree', {}, 'ehs', false],
    ['empty list and tree', { permissionList: [], permission: [] }, 'ehs', false],
  ])('%s', (_name, init, key, expected) => {
    expect(new UserInfoModel(init).hasPermission(key)).toBe(expected);
  });

  it('walks a very deep tree without overflowing', () => {
    // The chain grows outward from `deep`, so the searched key sits under 20000 wrappers and the
    // walk must pass through all of them. The constructor applies no depth bound, which lets this
    // reach `hasPermission`, where one call per level could exhaust the stack.
    let node = new UserAuthModel({ moduleKey: 'deep' });
    for (let i = 0; i < 20000; i += 1)
      node = new UserAuthModel({ moduleKey: `n${i}`, childResource: [node] });
    expect(new UserInfoModel({ permission: [node] }).hasPermission('deep')).toBe(true);
  });
});

describe('UserInfo', () => {
  it('defaults dataScope to 2 and workStatus to 0, reads userType as a text', () => {
    expect(UserInfo.fromJson({ userType: '3' })).toMatchObject({
      dataScope: 2,
      workStatus: 0,
      userType: '3',
    });
    // Given values win over the defaults, and 1.7 is cut to 1.
    expect(UserInfo.fromJson({ dataScope: 1.7, workStatus: 1 })).toMatchObject({
      dataScope: 1,
      workStatus: 1,
    });
    // The opposite of `UserInfoModel`, where `userType` is a number and a text is refused; the two
    // records cannot be fed the same `userType`.
    expect(() => UserInfo.fromJson({ userType: 3 })).toThrow(JsonFormatError);
    const keys = Object.keys(new UserInfo().toJson());
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe('ossType');
    // The defaults are written out as numbers, so even an empty record stores 2 and 0 where its
    // other fields are null.
    expect(new UserInfo().toJson()).toMatchObject({ dataScope: 2, workStatus: 0 });
  });
});
