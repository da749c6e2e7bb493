/*
 * Builds the sample filter trees of the menu template. The build functions make one group each,
 * and the menu and bottom functions put such groups, or just their children, under a titled root.
 * A node's nodeContext is the piece of query data that it stands for, and the filter headers merge
 * these pieces into a page context. Trees from separate calls share no nodes, so a choice in one
 * doesn't show in another.
 */
import { ChildType, NodeModel, NodeType } from '../../../../orvo_ui/filter';

const STYLE_CHILDREN: [string, string][] = [
  ['家电', 'status_1'],
  ['服饰', 'status_2'],
  ['家用电器', 'status_3'],
  ['3C数码', 'status_4'],
  ['书店文创手办', 'status_5'],
  ['日用杂货', 'status_6'],
  ['艺术精品', 'status_7'],
];

/**
 * Spreads extra last, so an option left out isn't passed at all and NodeModel falls back to its
 * own default.
 */
const node = (
  title: string,
  status: Record<string, string>,
  extra: { selected?: boolean; nodeType?: number } = {},
) => new NodeModel(title, { nodeContext: status, ...extra });

/** The demo filter trees of the menu template; every call builds a new tree with its initial choices. */
export const CommonMenuDataSource = {
  // i only tells groups apart, in the title and the type: 1 gives 生活方式1 and life1. The child
  // statuses are the same for any i.
  buildTestStyleData(i: number, multi: boolean): NodeModel {
    return new NodeModel(`生活方式${i}`, {
      childType: ChildType.list,
      nodeContext: { type: `life${i}` },
      multiSelectable: multi,
      children: [
        node('全部生活方式', { status: 'status_all' }, { nodeType: NodeType.selectAll }),
        ...STYLE_CHILDREN.map(([title, status]) => node(title, { status })),
      ],
    });
  },

  // chosen marks the group itself; its child 升序 starts selected either way.
  buildTestOrderData(i: number, chosen: boolean, multi: boolean): NodeModel {
    return new NodeModel(`开业时间${i}`, {
      childType: ChildType.list,
      nodeContext: { type: `time${i}` },
      selected: chosen,
      multiSelectable: multi,
      children: [node('升序', { order: 'asc' }, { selected: true }), node('降序', { order: 'desc' })],
    });
  },

  buildTestAllData(chosen: boolean): NodeModel {
    return new NodeModel('全部业种0', { childType: 0, nodeContext: { type: 'all' }, selected: chosen });
  },

  // The group starts on 全部, the one tag built as selected; the remaining five are mapped from
  // title and status pairs.
  buildGridData(): NodeModel {
    return new NodeModel('单据状态', {
      nodeType: NodeType.titleFrame,
      childType: ChildType.grid,
      nodeContext: { type: 'life0' },
      children: [
        node('全部', { status: 'status_all' }, { nodeType: NodeType.tag, selected: true }),
        ...(
          [
            ['审批中', 'status_1'],
            ['审批通过', 'status_2'],
            ['已驳回', 'status_3'],
            ['3C数码', 'status_4'],
            ['审批不通过', 'status_5'],
          ] as const
        ).map(([title, status]) => node(title, { status }, { nodeType: NodeType.tag })),
      ],
    });
  },

  // The pay_ prefix keeps these values apart from those of buildGridData, which uses the same
  // status key.
  buildGridData1(): NodeModel {
    return new NodeModel('支付状态', {
      nodeType: NodeType.titleFrame,
      childType: ChildType.grid,
      nodeContext: { type: 'pay0' },
      children: [
        node('全部', { status: 'pay_status_all' }, { nodeType: NodeType.tag, selected: true }),
        node('已支付', { status: 'pay_status_1' }, { nodeType: NodeType.tag }),
        node('未支付', { status: 'pay_status_2' }, { nodeType: NodeType.tag }),
      ],
    });
  },

  // Takes only the children of the style group, so that group's title and its type life0 aren't
  // part of the menu tree.
  menuOneData(): NodeModel {
    return new NodeModel('全部类型', {
      childType: ChildType.list,
      children: CommonMenuDataSource.buildTestStyleData(0, false).children,
    });
  },

  menuTwoData(): NodeModel {
    return new NodeModel('全部时间', {
      childType: ChildType.list,
      children: CommonMenuDataSource.buildTestOrderData(0, false, false).children,
    });
  },

  menuThreeData(): NodeModel {
    return new NodeModel('筛选', {
      childType: ChildType.list,
      children: [CommonMenuDataSource.buildGridData(), CommonMenuDataSource.buildGridData1()],
    });
  },

  // 开业时间1 starts chosen here, with 升序 chosen inside it, while 全部业种0 doesn't.
  bottomMultiData(): NodeModel {
    return new NodeModel('多选', {
      childType: ChildType.leftVerticalPagesAlt,
      children: [
        CommonMenuDataSource.buildTestAllData(false),
        CommonMenuDataSource.buildTestStyleData(0, true),
        CommonMenuDataSource.buildTestOrderData(1, true, true),
      ],
    });
  },

  // Here 全部业种0 starts chosen instead. The two style groups hold equal child statuses, so just the
  // parent's type, life0 or life1, tells their picks apart.
  bottomSingleData(): NodeModel {
    return new NodeModel('单选', {
      childType: ChildType.leftVerticalPagesAlt,
      children: [
        CommonMenuDataSource.buildTestAllData(true),
        CommonMenuDataSource.buildTestStyleData(0, false),
        CommonMenuDataSource.buildTestStyleData(1, false),
        CommonMenuDataSource.buildTestOrderData(1, false, false),
      ],
    });
  },
};
