// Gallery of the EHS task centre's shared parts inside the simulated host
// (/dev/host/index.html?page=dev/gallery/ehs/index.html): a to-do list paged both ways behind its refresh gate,
// the filter dropdown, the shared cards and the two row cards.
import { ConfigProvider, Switch } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import { EventBusController } from '../../../src/lib_common/event_bus';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
} from '../../../src/orvo_network';
import { ToastUtil } from '../../../src/orvo_util/toast';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { usePageController } from '../../../src/orvo_ui/page';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator, type PageRoute } from '../../../src/platform/navigator';
import { EhsListType, EhsTaskInfoModel, ExternalEmployee } from '../../../src/module_shop/ehs/api';
import {
  CleanItemCard,
  CloseItemCard,
  EhsDetailHeader,
  EhsListTypeTab,
  EhsSectionTitleWidget,
  EhsTaskFilterDropdown,
  EhsTaskFilterOption,
  EhsTaskPageListView,
  EhsTodoItemCard,
  ExternalPersonCard,
  type EhsPermissionCallback,
} from '../../../src/module_shop/ehs/common';
import { EHS_TASK_STATE_CHANGE, EhsTaskRefreshNotifier } from '../../../src/module_shop/ehs/refresh';
import { GalleryTodoController } from './gallery_todo_controller';

// The registration has to come before the page is used, because the notify button looks
// PlatformApi up through Get.find when it is clicked.
Get.put(new PlatformApi(''));
HostRouter.setUp(new HostRouterImpl());
BaseHttpClient.instance
  .interceptors([new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()])
  .build();

/**
 * The last two hex digits of the colour are its alpha: 0x73 is 115 of 255, so the headings are
 * black at about 45 percent.
 */
const section = { margin: '12px 0 4px', padding: '0 12px', fontSize: 13, color: '#00000073' } as const;

/**
 * The id appears both as an attribute and as text, so a row can be located by data-id and its
 * visible content checked separately.
 */
const TodoRow = ({ row }: { row: EhsTaskInfoModel }) => (
  <div data-testid="gallery-todo-row" data-id={row.id} className="ehs-card">
    <div data-testid="gallery-todo-id">{row.id}</div>
    <div>{row.shopInfoText}</div>
    <div>{row.workDateRange}</div>
  </div>
);

/**
 * Anything that is not a task, and a task without an id, gives an empty string. The joined id list
 * therefore keeps one place for each group: ids a, none, b come out as "a,,b", and positions still
 * match the data list.
 */
const idOf = (item: unknown) => (item instanceof EhsTaskInfoModel ? (item.id ?? '') : '');

/**
 * Wrapped in observer because render reads the controller's list and tip directly; there is no
 * local copy of either in React state.
 */
const TodoList = observer(function TodoList({ controller }: { controller: GalleryTodoController }) {
  // The switch starts off, so the gate is told false after the first mount and true once the
  // switch is turned on.
  const [active, setActive] = useState(false);
  useEffect(() => {
    // The event does not reload the list itself. It marks the gate as invalid, and the gate
    // decides when to call the reload it was built with, which also depends on the active state
    // set below.
    const subscription = EventBusController.instance.onName(EHS_TASK_STATE_CHANGE, () =>
      controller.gate.invalidate(),
    );
    // Without the cancel, an unmounted list or a replaced controller would go on receiving events
    // through the old closure.
    return () => subscription.cancel();
  }, [controller]);
  // Runs after mount and again whenever the switch or the controller changes, so a new
  // controller's gate also learns the current state.
  useEffect(() => controller.gate.setActive(active), [controller, active]);
  return (
    <div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', background: '#fff' }}
      >
        <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          isActive
          <Switch checked={active} onChange={setActive} data-testid="gallery-active" />
        </label>
        <button
          type="button"
          data-testid="gallery-notify"
          onClick={() => EhsTaskRefreshNotifier.notify(Get.find(PlatformApi))}
        >
          EhsTaskRefreshNotifier.notify
        </button>
      </div>
      {/* Every entry's id in list order: the list mounts only the rows on screen. */}
      <div
        data-testid="gallery-ids"
        hidden
        data-ids={controller.dataList.map((group) => idOf(group.cards?.[0]?.cardItem)).join(',')}
      />
      <EhsListTypeTab selected={EhsListType.todo} onChanged={() => undefined} tip={controller.todo.todoTip} />
      <div style={{ height: 420, display: 'flex', flexDirection: 'column' }} data-testid="gallery-todo-list">
        <EhsTaskPageListView
          controller={controller}
          itemBuilder={(card) =>
            card.cardItem instanceof EhsTaskInfoModel ? <TodoRow row={card.cardItem} /> : null
          }
        />
      </div>
    </div>
  );
});

/**
 * Kept at module level so that the dropdown receives the same array on each render of the
 * showcase.
 */
const dropdownOptions = [
  new EhsTaskFilterOption('1', '上门闭店'),
  new EhsTaskFilterOption('2', '自行闭店'),
  new EhsTaskFilterOption('3', '无需处理'),
];

function Showcase(): ReactNode {
  // The empty string equals none of the option values '1', '2' and '3', so nothing is chosen at
  // the start.
  const [choice, setChoice] = useState('');
  // Holds a flag per section key, and both section titles share it. The change handler copies the
  // previous map before setting its own key, so opening check and then externalPerson keeps both
  // entries.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // Three strings rather than a boolean, because a failed permission query is a different outcome
  // from a refusal.
  const [permission, setPermission] = useState<'true' | 'false' | 'fail'>('true');
  // Plays the permission query for both closing cards, driven by the radio buttons: 'true'
  // resolves to true, 'false' to false, and 'fail' shows a toast and resolves to null. The promise
  // does not reject in any of the three cases, so a card has to tell null from false.
  const getPermission: EhsPermissionCallback = () => {
    if (permission === 'fail') {
      ToastUtil.show('获取操作权限失败');
      return Promise.resolve(null);
    }
    return Promise.resolve(permission === 'true');
  };
  // The sample rows are rebuilt on each render, so a card must not rely on the identity of its
  // row. The ids are strings because 19 digits exceed what a JavaScript number can hold exactly.
  const closeRow = new EhsTaskInfoModel({
    id: '1700000000000000006',
    shopName: '星光影城',
    shopNo: 'L1-002',
    status: '5',
    statusDesc: '已抽检',
    taskType: '1',
    stageCode: 'PJ3301-01',
  });
  // The spread copies the row above and must come first, since later keys win: shop, task type and
  // stage code stay the same, while id, status and its text are replaced. The two cards thus
  // differ by state alone.
  const pendingRow = new EhsTaskInfoModel({
    ...closeRow,
    id: '1700000000000000001',
    status: '0',
    statusDesc: '待店铺确认',
  });
  const cleanRow = new EhsTaskInfoModel({
    id: '2700000000000000003',
    shopName: '喜茶',
    shopNo: 'L1-005',
    status: '1',
    taskDate: '2026-03-05',
  });
  // The header and to-do samples walk through several status values, with the status serving as
  // the React key, so a value may appear once in each array. Of the to-do cards, status 4 alone
  // carries a tag; 17, 99 and 55 pass null.
  return (
    <div style={{ paddingBottom: 40 }}>
      <div style={section}>筛选下拉</div>
      <div style={{ padding: '8px 12px', background: '#fff' }} data-testid="gallery-dropdown">
        <EhsTaskFilterDropdown
          options={dropdownOptions}
          selectedValue={choice}
          placeholder="全部"
          onSelected={setChoice}
        />
        <span data-testid="gallery-dropdown-value">{`已选: ${choice}`}</span>
      </div>
      <div style={section}>详情头</div>
      {['0', '4', '9'].map((status) => (
        <EhsDetailHeader key={status} status={status} title={`状态 ${status}`} firstLine="川味小馆·L1-001" />
      ))}
      <div style={section}>分区标题</div>
      {['check', 'externalPerson'].map((key) => (
        <EhsSectionTitleWidget
          key={key}
          title={key === 'check' ? '检查内容' : '作业/监护人员'}
          sectionKey={key}
          expandedStates={expanded}
          onExpandChanged={(k, v) => setExpanded((was) => ({ ...was, [k]: v }))}
          showNoticeButton={key === 'check'}
          onNoticeClick={() => ToastUtil.show('作业须知')}
        />
      ))}
      <div style={section}>待办卡片</div>
      {[4, 17, 99, 55].map((status) => (
        <EhsTodoItemCard
          key={status}
          title={`待办 ${status}`}
          status={status}
          statusText={`状态${status}`}
          timeRange="2026-03-01 09:00 至 2026-03-01 18:00"
          shopLine="喜茶 后厨"
          tag={status === 4 ? '季度清洗' : null}
          onTap={() => ToastUtil.show(`待办 ${status}`)}
        />
      ))}
      <div style={section}>外部人员</div>
      <ExternalPersonCard
        showQualification
        employees={[
          new ExternalEmployee({
            employeeName: '王建国',
            employeePhone: '13812345678',
            identityCard: '110101199003071234',
          }),
        ]}
      />
      <div style={section}>行卡片</div>
      <div style={{ display: 'flex', gap: 12, padding: '4px 12px' }} data-testid="gallery-permission">
        {(['true', 'false', 'fail'] as const).map((value) => (
          <label key={value}>
            <input
              type="radio"
              name="permission"
              value={value}
              checked={permission === value}
              onChange={() => setPermission(value)}
            />
            {value}
          </label>
        ))}
      </div>
      <div data-testid="gallery-close-done">
        <CloseItemCard row={closeRow} getPermission={getPermission} />
      </div>
      <div data-testid="gallery-close-pending">
        <CloseItemCard row={pendingRow} getPermission={getPermission} />
      </div>
      <CleanItemCard row={cleanRow} isTodo={false} />
    </div>
  );
}

function GalleryPage(): ReactNode {
  // The hook is given a factory, not an instance, so that rendering again does not construct
  // another controller by itself.
  const controller = usePageController(() => new GalleryTodoController(), 'ehs_gallery');
  // Outside a page frame the veil of an upward load belongs to the whole gallery.
  if (!controller.hasContext) controller._context = null;
  // This outer box scrolls the whole page, while the to-do list scrolls in its own box of 420
  // pixels. The list needs that fixed height, as its flex column has no other limit here.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }} data-testid="gallery-scroll">
      <TodoList controller={controller} />
      <Showcase />
    </div>
  );
}

/** The routes the row cards open stand in here for the pages that show them. */
function OpenedRoute({ route }: { route: PageRoute }): ReactNode {
  // Prints the name and arguments the card passed, so a test can read what was opened.
  // JSON.stringify drops the arguments key when there are none. The button pops the shared
  // navigator and returns to the gallery.
  return (
    <div style={{ padding: 12, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => CustomNavigator.instance.pop()}>
        返回
      </button>
      <pre data-testid="gallery-opened" style={{ whiteSpace: 'pre-wrap' }}>
        {JSON.stringify({ route: route.name, arguments: route.arguments })}
      </pre>
    </div>
  );
}

/**
 * These paths must match the names the cards open, character for character. To let another card
 * action open its target here, add the path to this list; the routes below are made from it.
 */
const opened = [
  '/shop/ehs/proxy/close',
  '/shop/ehs/detail',
  '/shop/ehs/door',
  '/shop/ehs/detail/done',
  '/shop/ehs/clean/detail',
  '/shop/ehs/clean/check',
  '/shop/ehs/clean/audit',
];
/**
 * The gallery page sits at '/', and each path above gets its own route object with the same
 * builder, which shows whichever route it is handed.
 */
const navigator = new StackNavigator({
  routes: [
    { path: '/', build: () => <GalleryPage /> },
    ...opened.map((path) => ({ path, build: (route: PageRoute) => <OpenedRoute route={route} /> })),
  ],
});
// Attached before the first push, so that code using CustomNavigator.instance, such as the back
// button above, works on this same stack.
CustomNavigator.instance.attach(navigator, { systemBack: true });
// The first page is on the stack before rendering starts. The promise is dropped because nothing
// here waits for the page to close.
void navigator.push('/');

/**
 * If the host page has no root element, the setup above has still run but nothing is drawn.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
}
