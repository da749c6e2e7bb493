// Gallery of the filter trees: drop-down filters under a page header, bottom sheets, one tree read from the demo
// back end, and the list request that the selection produces.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { stringify } from 'lossless-json';
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, StackNavigator, setRootNavigator } from '../../../src/platform/navigator';
import { parseJson, toJson } from '../../../src/orvo_network/lossless_json';
import {
  mergeNodeContext,
  NodeDialogHelper,
  NodeModel,
  NodeModelFormatError,
  type NodeContext,
  type NodeDialogConfig,
} from '../../../src/orvo_ui/filter';

/**
 * The tree is fetched with GET and the list with POST, so the two requests share the wrapper below
 * but not the method.
 */
const TREE_PATH = '/pelm-base/app/demo/filter-tree';
const LIST_PATH = '/pelm-base/app/demo/filter-list';

/**
 * Code 0 counts as success when the tree is loaded; the wrapper itself uses -1 for replies it
 * could not use.
 */
interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/** The gallery's own tiny request wrapper (gallery code may use fetch directly); failures become envelopes. */
async function request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
  // The try covers sending, reading the body and parsing it, so text that is not JSON ends in the
  // same network message as a lost connection. The HTTP status is not consulted: a JSON object in
  // the body decides the outcome through its code. Callers can therefore await this without a
  // catch of their own.
  try {
    const reply = await fetch(path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : toJson(body),
    });
    // Arrays and null also have typeof 'object', so both are ruled out by name before any field is
    // read.
    const json = parseJson(await reply.text());
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      return { code: -1, msg: '数据格式错误' };
    // The conversion accepts a numeric string as well, so "0" becomes 0. A missing code becomes
    // NaN, which the check below turns into -1 rather than letting it pass as a number.
    const code = Number(json.code);
    return {
      code: Number.isFinite(code) ? code : -1,
      msg: typeof json.msg === 'string' ? json.msg : undefined,
      data: json.data,
    };
  } catch {
    return { code: -1, msg: '网络连接失败，请稍后再试' };
  }
}

/**
 * The lossless stringify keeps long numbers digit for digit in the display. It gives undefined for
 * an undefined value, which becomes an empty string here.
 */
function pretty(value: unknown): string {
  return stringify(value, null, 2) ?? '';
}

/**
 * The first entry starts selected and has no context of its own, so it holds no status value to
 * send; the other three each hold one.
 */
function statusTree(): NodeModel {
  return new NodeModel('状态', {
    children: [
      new NodeModel('全部', { selected: true }),
      new NodeModel('营业中', { nodeContext: { status: 'open' } }),
      new NodeModel('已闭店', { nodeContext: { status: 'closed' } }),
      new NodeModel('装修中', { nodeContext: { status: 'decorating' } }),
    ],
  });
}

/**
 * Several floors can be chosen together. The first child carries no floor value, and the label
 * count in take leaves select-all nodes out.
 */
function floorTree(): NodeModel {
  return new NodeModel('楼层', {
    multiSelectable: true,
    children: [
      new NodeModel('全选', { nodeType: 105 }),
      ...['B1', 'L1', 'L2', 'L3', 'L4'].map((floor) => new NodeModel(floor, { nodeContext: { floor } })),
    ],
  });
}

/**
 * The branches differ in depth on purpose of the data: 燃气 is a leaf directly under its category,
 * 灭火器 sits one level lower, and 其他 has no children at all. Code that walks this tree cannot assume
 * a fixed number of levels. The root's childType is what take looks at to choose its way of
 * counting.
 */
function checkItemsTree(): NodeModel {
  const leaf = (title: string, item: string): NodeModel => new NodeModel(title, { nodeContext: { item } });
  return new NodeModel('检查项', {
    childType: 101,
    children: [
      new NodeModel('安全', {
        nodeContext: { category: 'safety' },
        children: [
          new NodeModel('消防', {
            multiSelectable: true,
            children: [
              leaf('灭火器', 'extinguisher'),
              leaf('烟感', 'smoke'),
              leaf('喷淋', 'sprinkler'),
              leaf('消防通道', 'exit'),
            ],
          }),
          new NodeModel('用电', { children: [leaf('配电箱', 'panel'), leaf('线路', 'wiring')] }),
          leaf('燃气', 'gas'),
        ],
      }),
      new NodeModel('环境', {
        nodeContext: { category: 'environment' },
        children: [
          new NodeModel('油烟', { children: [leaf('清洗记录', 'cleaning'), leaf('排烟管道', 'duct')] }),
          leaf('垃圾分类', 'waste'),
        ],
      }),
      new NodeModel('其他', { nodeContext: { category: 'other' } }),
    ],
  });
}

/**
 * A confirmed menu goes through take, which stores that menu's part and label and then calls
 * refresh; refresh reads the merged parameters and posts them. The page only displays the results,
 * so a new menu needs a helper, a root and a label here.
 */
class GalleryStore {
  readonly status = new NodeDialogHelper();
  readonly floor = new NodeDialogHelper();
  readonly checks = new NodeDialogHelper();
  readonly business = new NodeDialogHelper();
  readonly statusRoot = statusTree();
  readonly floorRoot = floorTree();
  readonly checksRoot = checkItemsTree();
  /**
   * The explicit undefined makes the property exist before the constructor runs
   * makeAutoObservable, which annotates the properties it finds. Without it the button might not
   * update when the tree arrives.
   */
  businessRoot: NodeModel | undefined = undefined;
  treeError = '';
  /**
   * Keyed by menu, so confirming one menu again replaces its own part and leaves the others alone.
   */
  parts: Record<string, NodeContext> = {};
  labels: Record<string, string> = { status: '状态', floor: '楼层', checks: '更多筛选', business: '业态' };
  lastRequest = '';
  lastReply = '';

  constructor() {
    // The helpers and the ready-made trees are kept out of MobX tracking, as their references stay
    // fixed. The business root is left in, because its arrival has to redraw the button.
    makeAutoObservable(this, {
      status: false,
      floor: false,
      checks: false,
      business: false,
      statusRoot: false,
      floorRoot: false,
      checksRoot: false,
    });
  }

  /**
   * Merges into a new object, so the stored parts are not the merge target. The order is that in
   * which menus were first confirmed; taking a menu again keeps its place.
   */
  get parameters(): NodeContext {
    const merged: NodeContext = {};
    for (const part of Object.values(this.parts)) mergeNodeContext(merged, part);
    return merged;
  }

  /**
   * Must be called after the helper's selection has changed, since it reads the current state.
   * With the floor menu, no selection gives the label 楼层, L1 alone gives L1, and L1 with L2 gives
   * 楼层(2).
   */
  take(menu: string, helper: NodeDialogHelper, fallback: string): void {
    const provider = helper.dataProvider;
    this.parts = { ...this.parts, [menu]: provider.mergeSelectNodesContexts() };
    // A select-all node is not a choice of its own; if the provider listed it beside the five
    // floors, the label would say 6.
    const leaves = provider.getSelectLeafNode().filter((node) => !node.isSelectAllNode);
    // For a root of childType 101 the provider supplies the count, so it can differ from the
    // number of leaves. That is why a count of 1 still needs the fallback when no leaf is found.
    const count = provider.rootNodeModel?.childType === 101 ? provider.effectiveSelectedCount : leaves.length;
    this.labels = {
      ...this.labels,
      [menu]:
        count === 0 ? fallback : count === 1 ? (leaves[0]?.showTitle ?? fallback) : `${fallback}(${count})`,
    };
    // Runs after parts is replaced: refresh reads the parameters before its first await, so this
    // request already contains the new selection.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const body = this.parameters;
    this.lastRequest = pretty(body);
    const reply = await request('POST', LIST_PATH, body);
    // Code after an await is no longer inside the MobX action that started the method, so the
    // write needs its own.
    runInAction(() => {
      this.lastReply = pretty(reply);
    });
  }

  /**
   * Ends in one of two states: businessRoot is set, or treeError holds the text. On failure the
   * root stays undefined, so the button shows the error and a tap on it opens nothing.
   */
  async loadBusinessTree(): Promise<void> {
    const reply = await request('GET', TREE_PATH);
    runInAction(() => {
      if (reply.code !== 0) {
        this.treeError = reply.msg ?? '加载错误';
        return;
      }
      // Building the tree can throw on data of the wrong shape. A format error gets a fixed
      // message, and any other error is shown as its own text.
      try {
        this.businessRoot = NodeModel.fromJson(reply.data);
      } catch (error) {
        this.treeError = error instanceof NodeModelFormatError ? '数据处理异常，请稍后再试' : String(error);
      }
    });
  }
}

const store = new GalleryStore();
const navigator = new StackNavigator();
setRootNavigator(navigator);

/**
 * The panel hangs below the bar, so its lower corners are rounded; the sheet below is the mirror
 * case, with rounded upper corners.
 */
const dropDownConfig = (showBottomButton: boolean): NodeDialogConfig => ({
  height: 320,
  borderRadius: { bottomLeft: 16, bottomRight: 16 },
  showBottomButton,
  showTopBar: false,
});

const sheetConfig = (title: string, height: number): NodeDialogConfig => ({
  title,
  height,
  borderRadius: { topLeft: 16, topRight: 16 },
  showBottomButton: true,
  showTopBar: true,
});

const GalleryPage = observer(function GalleryPage(): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // Runs once per mount. The two requests do not wait for each other, and the first list request
  // has an empty body because no menu has been taken yet.
  useEffect(() => {
    void store.loadBusinessTree();
    void store.refresh();
  }, []);

  const openStatus = (): void => {
    const helper = store.status;
    // This menu has no confirm button, so a selection applies at once and closes the panel. The
    // handler is set before the panel opens, and each opening replaces the former one.
    helper.dataProvider.onNodeSelect = () => {
      store.take('status', helper, '状态');
      helper.dismiss(null);
    };
    helper.showTopFilter(dropDownConfig(false), null, store.statusRoot, bar);
  };

  const openFloor = (): void => {
    const helper = store.floor;
    helper.showTopFilter(dropDownConfig(true), null, store.floorRoot, bar, {
      // Choices take effect on confirmation, since several floors may be ticked first.
      onConfirm: () => {
        store.take('floor', helper, '楼层');
        helper.dismiss(null);
      },
      onReset: () => {
        // The reset must precede take, which reads what is selected at that moment. The panel
        // stays open, while the list request already reflects the cleared choice.
        helper.dataProvider.reset({ selectDefault: false });
        store.take('floor', helper, '楼层');
      },
    });
  };

  // The title serves twice: as the heading of the sheet and as the fallback label passed to take.
  const openSheet = (
    menu: 'checks' | 'business',
    root: NodeModel | undefined,
    title: string,
    height: number,
  ): void => {
    // The business tree is undefined until it has loaded, and remains so after a failure.
    if (!root) return;
    const helper = store[menu];
    helper.showCustomBottomSheet(sheetConfig(title, height), null, root, () => helper.dismiss(null), {
      onConfirm: () => {
        store.take(menu, helper, title);
        helper.dismiss(null);
      },
      onReset: () => {
        helper.dataProvider.reset();
        store.take(menu, helper, title);
      },
    });
  };

  // The element with the bar ref is what both drop-down filters are given as their anchor, so the
  // ref must stay on the row that holds the buttons.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      data-testid="filter-gallery"
    >
      <div style={{ background: '#fff', flexShrink: 0 }}>
        <div
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
            fontWeight: 500,
          }}
        >
          筛选示例
        </div>
        <div
          ref={bar}
          data-testid="filter-bar"
          style={{
            height: 44,
            display: 'flex',
            borderTop: '0.5px solid #ededed',
            borderBottom: '0.5px solid #ededed',
          }}
        >
          <BarButton testId="open-status" label={store.labels.status ?? '状态'} onTap={openStatus} />
          <BarButton testId="open-floor" label={store.labels.floor ?? '楼层'} onTap={openFloor} />
          <BarButton
            testId="open-checks"
            label={store.labels.checks ?? '更多筛选'}
            onTap={() => openSheet('checks', store.checksRoot, '更多筛选', 480)}
          />
          <BarButton
            testId="open-business"
            label={store.businessRoot ? (store.labels.business ?? '业态') : store.treeError || '加载中'}
            onTap={() => openSheet('business', store.businessRoot, '业态', 420)}
          />
        </div>
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: 12, fontSize: 13 }}>
        <div style={{ fontWeight: 500, marginBottom: 4 }}>请求参数 POST {LIST_PATH}</div>
        <pre data-testid="request-params" style={preStyle}>
          {store.lastRequest}
        </pre>
        <div style={{ fontWeight: 500, margin: '12px 0 4px' }}>列表回复</div>
        <pre data-testid="list-reply" style={preStyle}>
          {store.lastReply}
        </pre>
      </div>
    </div>
  );
});

/**
 * Declared after the component that uses it, which works because render reads it only once the
 * whole module has run. Moving the render call above this line would break it.
 */
const preStyle = {
  margin: 0,
  padding: 8,
  background: '#fff',
  borderRadius: 6,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
} as const;

function BarButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: 'rgba(0,0,0,0.85)',
        cursor: 'pointer',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {label} ▾
    </div>
  );
}

/**
 * The page is passed as a child of the view rather than pushed, as this navigator is created
 * without routes.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator}>
        <GalleryPage />
      </NavigatorView>
    </ConfigProvider>,
  );
}
