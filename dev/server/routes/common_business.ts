// Demo endpoints of the shared business layer: the server dictionary, the contact list, the food-safety checker
// list and, through the forwarding endpoint, the two shop-assistant lists, the position dictionary and the quick-add
// of an assistant (an added person shows in the next list of that shop). A shop of the mall (../demo_shops.ts) lists
// its staff; the galleries' shops S001, S002 and S003 list 26 to 28 people each, to page through.
//
// POST /__demo/config switches:
//   {"businessFail": {"<path or interfacePath>" | "all": "once" | "all"}}  the call answers {code: 500, msg}
//   {"businessDelayMs": {"<path or interfacePath>" | "all": n}}            the call answers n ms late
//   {"contactListSize": n}                                                  the contact list answers n contacts
// The forwarded interfaces also obey the endpoint's own "forwardFail" and "forwardDelayMs" switches.
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { registerForward } from '../forward_registry.ts';
import { isObject } from '../json.ts';
import { DEMO_SHOPS } from '../demo_shops.ts';

/**
 * Direct POST routes and forwarded interfaces both pass through the same delay and failure
 * switches before their answer is computed. Dictionaries and contacts are built afresh from
 * constants on each request, so they keep no changes. The assistant lists are built on first use
 * and kept in the demo state's store, where a quick-add alters them and later list requests see
 * the result.
 */
export const DICTIONARY_PATH = '/pelm-auth/sys/dict/byTypeNested';
export const CONTACT_LIST_PATH = '/pelm-backend-for-frontend/pi/userList';
export const FOOD_CHECKER_PATH = '/pelm-workorder/app/foodSafeInspect/v1/checker/list';
export const ASSISTANT_IMPROVE_INTERFACE = '/pelm-workorder/app/shop/tenant';
export const ASSISTANT_PENALTY_INTERFACE =
  '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/v2/tenant/users';
export const POSITION_DICT_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
export const QUICK_ADD_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/quick-add-person';
export const BUSINESS_FAIL_MSG = '业务服务繁忙，请稍后再试';

const ASSISTANTS = 'businessAssistants';
/**
 * Upper bound for the contactListSize switch, since the whole list is generated again for each
 * request.
 */
const MAX_CONTACTS = 5000;

type Json = Record<string, unknown>;

/**
 * Fractions are cut toward zero, so 2.9 gives 2. A numeric string is not converted: "10" gives the
 * fallback, as do NaN and infinities.
 */
function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * A value of another type counts as absent: the number 2 as a dictionary value becomes an empty
 * string, not "2".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The delay and failure switches of one call; a reply means the call fails. */
async function switches(key: string, state: DemoState): Promise<DemoReply | undefined> {
  // The delay comes before the failure check, so a call can be both late and failing. A delay set
  // for the call's own key wins over "all".
  const delays = state.config.businessDelayMs;
  const delay = isObject(delays) ? intOf(delays[key] ?? delays.all, 0) : 0;
  // Capped at ten seconds, whatever the switch says.
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 10_000)));
  const fails = state.config.businessFail;
  if (!isObject(fails)) return undefined;
  // Presence of the key decides, not its value: an entry for this path with an unknown mode also
  // shields it from "all".
  const at = key in fails ? key : 'all';
  const mode = fails[at];
  // The entry is deleted from the live config, so the next call gets through. With {"all": "once"}
  // the first call of whichever path uses it up for the others.
  if (mode === 'once') delete fails[at];
  if (mode === 'once' || mode === 'all') return { json: { code: 500, msg: BUSINESS_FAIL_MSG } };
  return undefined;
}

// ---- dictionaries ----------------------------------------------------------------------------------------------

const ROOT_DICTIONARIES: Record<string, [string, string[]]> = {
  storeCloseStatus: ['闭店状态', ['正常营业', '临时闭店', '永久闭店']],
  billStatus: ['单据状态', ['待审批', '审批中', '已通过', '已驳回']],
  dangerClass: ['隐患分类', ['消防安全', '用电安全', '食品安全', '设施设备']],
  dangerRiskLevel: ['风险等级', ['重大风险', '较大风险', '一般风险', '低风险']],
  dangerSystem: ['所属系统', ['消防系统', '强电系统', '弱电系统', '给排水系统']],
  dangerCaseStageCode: ['隐患致因阶段', ['设计阶段', '施工阶段', '运营阶段', '维保阶段']],
  qualityIssueBusinessType: ['问题业务类型', ['工程', '环境', '安全', '客服']],
  qualityIssueFirstIndicator: ['一级指标', ['公共区域', '设备设施', '服务质量']],
};

/** Child dictionaries: the parent's type and, per parent value, the children. */
const CHILD_DICTIONARIES: Record<string, [string, string, Record<string, string[]>]> = {
  dangerSubClass: [
    '隐患子类',
    'dangerClass',
    {
      '1': ['疏散通道堵塞', '灭火器过期', '消防栓遮挡'],
      '2': ['私拉乱接', '插座过载', '配电箱未上锁'],
      '3': ['食材过期', '生熟混放'],
      '4': ['扶梯异响', '门禁失灵'],
    },
  ],
  qualityIssueSecondIndicator: [
    '二级指标',
    'qualityIssueFirstIndicator',
    { '1': ['地面', '墙面', '卫生间'], '2': ['电梯', '空调'], '3': ['礼仪', '响应时效'] },
  ],
  qualityIssueThirdIndicator: [
    '三级指标',
    'qualityIssueSecondIndicator',
    { '1': ['破损', '污渍'], '2': ['积水', '异味'], '3': ['缺少物资'] },
  ],
  qualityIssueFourthIndicator: [
    '四级指标',
    'qualityIssueThirdIndicator',
    { '1': ['轻微', '严重'], '2': ['一次', '多次'] },
  ],
};

/**
 * Turns a dictionary value back into its label. Values are 1-based positions in the label list, so
 * "2" in dangerClass reads index 1, 用电安全. An unknown type or a position outside the list gives an
 * empty string.
 */
function labelOf(type: string, value: string): string {
  const root = ROOT_DICTIONARIES[type];
  if (root) return root[1][Number(value) - 1] ?? '';
  const child = CHILD_DICTIONARIES[type];
  if (!child) return '';
  // Child values restart at 1 under each parent, so a value alone does not tell the parent, and
  // the first parent that has the position supplies the label: "2" in qualityIssueSecondIndicator
  // gives 墙面.
  for (const labels of Object.values(child[2]))
    if (labels[Number(value) - 1]) return labels[Number(value) - 1]!;
  return '';
}

/**
 * Looks the type up among the root dictionaries first, then among the child ones. Entries are
 * numbered from 1 in list order, so reordering or inserting labels changes the values that clients
 * hold.
 */
function dictionary(body: Json): Json {
  const type = textOf(body.dictType);
  const root = ROOT_DICTIONARIES[type];
  if (root) {
    return {
      dictType: type,
      dictName: root[0],
      dataList: root[1].map((label, i) => ({
        dictLabel: label,
        dictValue: String(i + 1),
        parentDictLabel: null,
        parentDictValue: null,
      })),
    };
  }
  const child = CHILD_DICTIONARIES[type];
  // An unknown type is answered as an empty dictionary with code 0, not as an error.
  if (!child) return { dictType: type, dictName: null, dataList: [] };
  const parentValue = textOf(body.parentDictValue);
  // A label sent by the caller wins; the lookup only fills in a missing one. A missing or unknown
  // parent value still gives a reply, with no children.
  const parentLabel = textOf(body.parentDictLabel) || labelOf(child[1], parentValue);
  return {
    dictType: type,
    dictName: child[0],
    dataList: (child[2][parentValue] ?? []).map((label, i) => ({
      dictLabel: label,
      dictValue: String(i + 1),
      parentDictLabel: parentLabel,
      parentDictValue: parentValue,
    })),
  };
}

// ---- contacts --------------------------------------------------------------------------------------------------

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴'];
/**
 * Twelve entries on purpose matter to the name formulas: steps of 7 and 5 share no factor with 12,
 * so both walk through every given name before repeating.
 */
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '婷', '强'];
const POSITIONS = ['物业经理', '工程主管', '安全主管', '客服专员', '运营经理', '保洁领班'];

/** About thirty people; two differ only in the case of their login name from the gallery's preselection. */
export function demoContacts(count = 30): Json[] {
  const contacts: Json[] = [];
  for (let i = 0; i < count; i += 1) {
    // Ten surnames and twelve given names pair up without repeats for 60 people, the least common
    // multiple. From index 60 a further character is added: index 60 would again be 张伟 and becomes
    // 张伟伟.
    const empName = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}${i >= 60 ? GIVEN[i % 5] : ''}`;
    contacts.push({
      loginName: `user${String(i + 1).padStart(4, '0')}`,
      empName,
      userName: empName,
      userId: String(9100000000000000000n + BigInt(i + 1)),
      phone: `139${String(10000000 + i * 7919).slice(-8)}`,
      type: 1,
      status: '在职',
      position: POSITIONS[i % POSITIONS.length],
      headIcon: null,
    });
  }
  // Case variants of preselected login names, and a person known only by a user id.
  contacts[0] = { ...contacts[0], loginName: 'zhangwei', empName: '张伟', userName: '张伟' };
  // The mixed case is deliberate data for comparisons that ignore case; contactList lower-cases
  // both sides to match it.
  contacts[1] = { ...contacts[1], loginName: 'LiNa', empName: '李娜', userName: '李娜' };
  // With a null login name this person can be found by name or phone only, and code reading
  // loginName must accept null.
  contacts[2] = { ...contacts[2], loginName: null, empName: '赵敏', userName: '赵敏', userId: 'U-ZHAOMIN' };
  return contacts;
}

/**
 * The size switch is clamped to 0 to 5000 and defaults to 30. The search runs on the generated
 * people, so a larger size can also bring more matches.
 */
function contactList(body: Json, state: DemoState): Json {
  const size = Math.min(MAX_CONTACTS, Math.max(0, intOf(state.config.contactListSize, 30)));
  const key = textOf(body.searchKey).toLowerCase();
  // An empty key keeps everyone. Otherwise the key may occur anywhere in the name, login name or
  // phone, and the string test skips null fields before toLowerCase is called.
  const userList = demoContacts(size).filter(
    (c) =>
      key === '' ||
      [c.empName, c.loginName, c.phone].some((v) => typeof v === 'string' && v.toLowerCase().includes(key)),
  );
  return { userList };
}

// ---- shop assistants -------------------------------------------------------------------------------------------

const SHOPS = ['S001', 'S002', 'S003'];
/**
 * Order matters: assistants gives the first two entries to the first two people of each sample
 * shop and rotates the other three among the rest. quickAdd and the position dictionary use the
 * same codes.
 */
const ASSISTANT_POSITIONS: [string, string][] = [
  ['dz', '店长'],
  ['fdz', '副店长'],
  ['dy', '店员'],
  ['sy', '收银员'],
  ['dg', '导购'],
];

const AVATAR_COLOURS = ['#5762EA', '#29D898', '#FF6B00', '#FF4A8B'];

/** A round picture with the person's last character, inline so that it needs no file. */
function avatarUrl(name: string): string {
  // The name's length picks the colour, so it is stable for a person: two characters give index 2,
  // #FF6B00, and three give index 3, #FF4A8B.
  const colour = AVATAR_COLOURS[name.length % AVATAR_COLOURS.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${colour}"/>` +
    `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">${name.slice(-1)}</text></svg>`;
  // Encoding is required because the colours contain "#", which would otherwise start a URL
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Returns the one live map kept in the store, not a copy. Callers get the same arrays each time,
 * so changing a list in place changes what later requests show, and a reader must not reorder or
 * edit it.
 */
function assistants(state: DemoState): Map<string, Json[]> {
  let map = state.store.get(ASSISTANTS) as Map<string, Json[]> | undefined;
  if (!map) {
    map = new Map();
    SHOPS.forEach((shopNo, s) => {
      const people: Json[] = [];
      // The sizes are 26, 27 and 28, so pages of 10 give two full pages and a shorter third.
      const count = 26 + s;
      for (let i = 0; i < count; i += 1) {
        // The first two people are the manager and the deputy. From the third on, 2 + (i % 3)
        // covers indexes 2 to 4: person index 2 gets 导购 and index 3 gets 店员. The 3 must follow the
        // number of remaining positions.
        const [positionCode, position] = i < 2 ? ASSISTANT_POSITIONS[i]! : ASSISTANT_POSITIONS[2 + (i % 3)]!;
        const name = `${SURNAMES[(i + s) % SURNAMES.length]}${GIVEN[(i * 5 + s) % GIVEN.length]}${i >= 12 ? GIVEN[i % 4] : ''}`;
        // The shop index moves ids by 1000 and phone numbers by 100000, which keeps the shops
        // apart: the first person of S002 has an id ending in 1001. Ids are bigints because 19
        // digits exceed what a number holds exactly.
        people.push({
          id: 1900000000000000000n + BigInt(s * 1000 + i + 1),
          userName: name,
          tel: `138${String(20000000 + s * 100000 + i * 3571).slice(-8)}`,
          position,
          positionCode,
          // Some people have a picture, some none, and some an empty first address before a real one.
          tenantAvatar:
            i % 7 === 0
              ? [{ url: '' }, { url: avatarUrl(name) }]
              : i % 3 === 1
                ? [{ url: avatarUrl(name) }]
                : [],
          selected: false,
        });
      }
      // The assertion is needed because TypeScript drops the narrowing of a reassigned variable
      // inside a callback.
      map!.set(shopNo, people);
    });
    // The mall's shops list their own staff, the people of the hub's 人员情况 card.
    for (const shop of DEMO_SHOPS)
      map.set(
        shop.no,
        shop.staff.map((person, i) => ({
          id: BigInt(person.id),
          userName: person.name,
          tel: person.tel,
          position: person.position,
          positionCode: person.positionCode,
          tenantAvatar: i % 2 === 0 ? [{ url: avatarUrl(person.name) }] : [],
          selected: false,
        })),
      );
    // Stored only when filled, after which the lists are not generated again for this state and
    // added people persist.
    state.store.set(ASSISTANTS, map);
  }
  return map;
}

/** A "pageDecorated" page of assistant cards; the next page's context carries the page number. */
function assistantPage(body: Json, params: Json, searchKey: string, state: DemoState): DemoReply {
  // Without a shop number the people of every shop are joined into one list; an unknown number
  // gives an empty page, not an error.
  const shopNo = textOf(params.shopNo);
  const all = assistants(state);
  const people = shopNo === '' ? [...all.values()].flat() : (all.get(shopNo) ?? []);
  // The caller names the parameter that holds the search text, so a text sent under the other
  // source's name has no effect. It is matched against both name and phone number.
  const text = textOf(params[searchKey]);
  const matching = people.filter(
    (p) => text === '' || String(p.userName).includes(text) || String(p.tel).includes(text),
  );
  const pageNum = Math.max(1, intOf(params.pageNum, 1));
  // A page holds 1 to 100 cards, 10 when the size is absent or not a number.
  const pageSize = Math.min(100, Math.max(1, intOf(params.pageSize, 10)));
  // For 26 matches, page 3 of size 10 starts at 20 and holds the last 6. A page past the end is
  // empty rather than an error.
  const start = (pageNum - 1) * pageSize;
  const rows = matching.slice(start, start + pageSize);
  // The total counts the matches before paging, so it stays the same from page to page.
  const page: Json = {
    version: 1,
    items: rows.map((person) => ({
      cardType: 1,
      cardId: `assistant_${String(person.id)}`,
      cardItem: person,
    })),
    extraInfo: { total: matching.length },
  };
  // The context exists only while more matches remain, and its absence tells the client to stop.
  // With exactly 20 matches, page 2 of size 10 gives 20 < 20 and ends the list.
  if (start + pageSize < matching.length) {
    // The received parameters are copied with only the page number raised, so the shop, search
    // text and page size carry over to the next request.
    page.nextPageContext = {
      params: { ...params, pageNum: pageNum + 1 },
      extraInfo: isObject(body.extraInfo) ? body.extraInfo : { pageId: 'tenantAssistant' },
    };
  }
  return { json: { code: 0, msg: 'success', data: page } };
}

/**
 * Checks the input, then the duplicate, and changes the shared list only after both pass, so a
 * refused call leaves no trace.
 */
function quickAdd(params: Json, state: DemoState): DemoReply {
  const shopNo = textOf(params.shopNo);
  const name = textOf(params.name);
  const tel = textOf(params.tel);
  if (shopNo === '' || name === '' || !/^\d{11}$/.test(tel))
    return { json: { code: 400, msg: '店员信息不完整' } };
  const list = assistants(state).get(shopNo) ?? [];
  // Only this shop's list is searched, so the same number may be added to another shop.
  if (list.some((p) => p.tel === tel)) return { json: { code: 409, msg: '该手机号已存在' } };
  const code = textOf(params.positionCode);
  // An unknown code gets the label 店员 but is stored as sent; only an empty code is replaced by dy.
  const position = ASSISTANT_POSITIONS.find(([c]) => c === code)?.[1] ?? '店员';
  // Based on the list's length before the addition: the first one to S001, with 26 people, gets an
  // id ending in 90027. Lists only grow here, so later additions to the shop get other ids.
  const id = 1900000000000090000n + BigInt(list.length + 1);
  // Newly added people come first, as the platform lists the latest addition on top.
  list.unshift({
    id,
    userName: name,
    tel,
    position,
    positionCode: code || 'dy',
    tenantAvatar: [],
    selected: false,
  });
  // Needed for a shop that had no list, whose new array is not in the map yet; for a known shop it
  // puts the same array back.
  assistants(state).set(shopNo, list);
  return { json: { code: 0, msg: 'success', data: { id } } };
}

/**
 * Derived from the position table, so each code offered here is one that quickAdd can turn into a
 * label.
 */
const POSITION_DICT = ASSISTANT_POSITIONS.map(([dictCode, dictName], i) => ({
  dictDesc: `${dictName}岗位`,
  dictCode,
  dictName,
  id: 1900000000000080000n + BigInt(i + 1),
  dictType: 'BASE_SHOP_LINKMAN_POSITION',
}));

/**
 * Wraps an answer function as a route handler. The path doubles as the switch key, and a body that
 * is not an object is treated as empty, so answer functions need no check of their own.
 */
function direct(path: string, answer: (body: Json, state: DemoState) => Json | undefined) {
  return async (req: DemoRequest, state: DemoState): Promise<DemoReply> => {
    const failed = await switches(path, state);
    if (failed) return failed;
    const body = isObject(req.body) ? req.body : {};
    // An undefined answer is sent as null, because JSON would drop an undefined data field.
    return { json: { code: 0, msg: 'success', data: answer(body, state) ?? null } };
  };
}

export const register: RegisterRoutes = (router, state) => {
  router.add('POST', DICTIONARY_PATH, direct(DICTIONARY_PATH, dictionary));
  router.add('POST', CONTACT_LIST_PATH, direct(CONTACT_LIST_PATH, contactList));
  // The checkers are the first four contacts with their type changed to 3; the contactListSize
  // switch does not affect them.
  router.add(
    'POST',
    FOOD_CHECKER_PATH,
    direct(FOOD_CHECKER_PATH, () => ({
      version: 1,
      items: demoContacts(4).map((c) => ({ cardType: 1, cardItem: { ...c, type: 3 } })),
    })),
  );
  // The counterpart of direct for forwarded interfaces. Its switch key is the interface path, not
  // the shared forwarding endpoint, so one interface can fail alone. The answer runs only when no
  // failure came back, so a failed quick-add adds nobody.
  const forward =
    (path: string, answer: (body: Json, params: Json, state: DemoState) => DemoReply) =>
    async (body: Json, params: Json, s: DemoState): Promise<DemoReply> =>
      (await switches(path, s)) ?? answer(body, params, s);
  registerForward(
    state,
    ASSISTANT_PENALTY_INTERFACE,
    forward(ASSISTANT_PENALTY_INTERFACE, (b, p, s) => assistantPage(b, p, 'tenantName', s)),
  );
  // Reads the same people as the penalty list and differs only in the search parameter, so an
  // addition shows in both.
  registerForward(
    state,
    ASSISTANT_IMPROVE_INTERFACE,
    forward(ASSISTANT_IMPROVE_INTERFACE, (b, p, s) => assistantPage(b, p, 'keyword', s)),
  );
  registerForward(
    state,
    POSITION_DICT_INTERFACE,
    forward(POSITION_DICT_INTERFACE, () => ({ json: { code: 0, msg: 'success', data: POSITION_DICT } })),
  );
  registerForward(
    state,
    QUICK_ADD_INTERFACE,
    forward(QUICK_ADD_INTERFACE, (_b, p, s) => quickAdd(p, s)),
  );
};
