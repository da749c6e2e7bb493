import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageKey, ServiceKey } from '../../platform/locator';
import { useRoute } from '../../platform/navigator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { AppNavBar } from '../controls/app_nav_bar';
import { PageHeader, PageMain } from '../controls/landmarks';
import type { BasePageController } from './base_page_controller';
import { findPageController } from './controller_lookup';
import { useKeepAlive } from './keep_alive';
import { CustomLoadingWidget, LOAD_ERROR_TEXT, PageError, PageNotData } from './page_views';
import { ViewState } from './view_state';
import './page_frame.css';

export const DEFAULT_BACKGROUND_COLOR = '#FFFFFF';
export const DEFAULT_NO_DATA_TEXT = '暂无内容';
export const DEFAULT_NO_DATA_OFFSET_Y = 0.5;

/**
 * What a page gives its frame. Each member is the page's override of one frame operation; a member left out
 * takes the frame's default. Members taking the controller get the one found for this page.
 */
export interface PageFrameProps<C extends BasePageController> {
  /** The controller's class; the frame finds the instance by it and the tag of `pageKey`. */
  controllerType: ServiceKey<C>;
  /** The page's key: a `ControllerTagKey`, a plain text key, or none (the untagged controller). */
  pageKey?: PageKey;
  /** The body for `DEFAULT` and `LOADING_SUCCESS`. */
  getContent: (controller: C) => ReactNode;
  /** Runs once, before the first paint, typically to start the first load. */
  initData?: (controller: C) => void;
  /** App-bar title; default "". */
  getTitle?: () => ReactNode;
  /** App-bar actions at the right. */
  getActions?: () => ReactNode;
  /** Background of the frame and of the body; default white. */
  getBackgroundColor?: () => string;
  /** Replaces the whole app bar (a search bar, a custom header); `null` for none. */
  createNarBar?: () => ReactNode;
  /** Replaces the back button of the default app bar. */
  getTitleBarLeftWidget?: () => ReactNode;
  /** The back button's action; default: pop the top page with no result. */
  onBackClick?: () => void;
  /** The error view's "重新获取"; without it the link does nothing. */
  onErrorClick?: (controller: C) => void;
  /** A page's own empty view. */
  emptyWidget?: (controller: C) => ReactNode;
  /** Message of the default empty view; default "暂无内容". */
  getNoDataMsgText?: () => string;
  /** Vertical place of the default empty view (0 top, 0.5 middle); default 0.5. */
  getNoDataOffSetY?: () => number;
  createLoadingWidget?: (controller: C) => ReactNode;
  createLoadingEmptyWidget?: (controller: C) => ReactNode;
  createLoadingFailWidget?: (controller: C) => ReactNode;
  /** False: the page sits inside another page (a tab, a sheet) and shows its state body only. Default true. */
  isFullPage?: boolean;
  /** True: an enclosing `KeepAliveView` keeps this page mounted while it is scrolled away. Default false. */
  wantKeepAlive?: boolean;
}

export interface DefaultAppBarProps {
  title?: ReactNode;
  actions?: ReactNode;
  left?: ReactNode;
  onBackClick?: () => void;
}

const popTopPage = (): void => CustomNavigator.instance.pop();

/** The default app bar: centred bold title, black back arrow at the left, actions at the right. */
export function DefaultAppBar({
  title,
  actions,
  left,
  onBackClick = popTopPage,
}: DefaultAppBarProps): ReactNode {
  return (
    <div className="orvo-page-frame__bar" data-testid="page-app-bar">
      <AppNavBar left={left} right={actions} onBack={left === undefined ? onBackClick : undefined}>
        <span data-testid="page-title">{title}</span>
      </AppNavBar>
    </div>
  );
}

function defaultEmpty<C extends BasePageController>(props: PageFrameProps<C>, controller: C): ReactNode {
  if (props.emptyWidget) return props.emptyWidget(controller);
  return (
    <PageNotData
      message={props.getNoDataMsgText?.() ?? DEFAULT_NO_DATA_TEXT}
      offsetY={props.getNoDataOffSetY?.() ?? DEFAULT_NO_DATA_OFFSET_Y}
    />
  );
}

function defaultFail<C extends BasePageController>(props: PageFrameProps<C>, controller: C): ReactNode {
  return (
    <PageError
      message={controller.msg ? controller.msg : LOAD_ERROR_TEXT}
      onRetry={() => props.onErrorClick?.(controller)}
    />
  );
}

function bodyByState<C extends BasePageController>(props: PageFrameProps<C>, controller: C): ReactNode {
  switch (controller.viewState) {
    case ViewState.LOADING:
      return props.createLoadingWidget ? props.createLoadingWidget(controller) : <CustomLoadingWidget />;
    case ViewState.LOADING_EMPTY:
      return props.createLoadingEmptyWidget
        ? props.createLoadingEmptyWidget(controller)
        : defaultEmpty(props, controller);
    case ViewState.LOADING_FAIL:
      return props.createLoadingFailWidget
        ? props.createLoadingFailWidget(controller)
        : defaultFail(props, controller);
    case ViewState.LOADING_SUCCESS:
    case ViewState.DEFAULT:
      return props.getContent(controller);
  }
}

/** The only part that observes the view state: a state change rebuilds this and not the bar. */
const PageBody = observer(function PageBody<C extends BasePageController>({
  frame,
}: {
  frame: PageFrameProps<C>;
}): ReactNode {
  const route = useRoute();
  // The page's own controller, also while a newer copy of the same page holds the slot.
  const controller = findPageController(frame.controllerType, frame.pageKey, route);
  controller._context = route ?? null;
  return (
    <div
      className="orvo-page-body"
      data-testid="page-body"
      data-view-state={controller.viewState}
      style={{ background: frame.getBackgroundColor?.() ?? DEFAULT_BACKGROUND_COLOR }}
    >
      {bodyByState(frame, controller)}
    </div>
  );
});

/**
 * The frame every page is built in: the app bar, the background, and a body switched by the controller's view
 * state (loading, empty and error views, or the page's content). The page registers its controller (see
 * `usePageController`) before the frame first builds.
 */
export function PageFrame<C extends BasePageController>(props: PageFrameProps<C>): ReactNode {
  useKeepAlive(props.wantKeepAlive ?? false);
  const initialised = useRef(false);
  const route = useRoute();
  const { initData, controllerType, pageKey } = props;
  useLayoutEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    initData?.(findPageController(controllerType, pageKey, route));
    // initData runs once per page, like a state's initState.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const body = <PageBody frame={props as unknown as PageFrameProps<BasePageController>} />;
  // A page inside another page's layout is that page's main content unless the layout has one already.
  if (props.isFullPage === false) return <PageMain className="orvo-page-frame__inner">{body}</PageMain>;
  const background = props.getBackgroundColor?.() ?? DEFAULT_BACKGROUND_COLOR;
  const bar = props.createNarBar ? (
    props.createNarBar()
  ) : (
    <DefaultAppBar
      title={props.getTitle?.() ?? ''}
      actions={props.getActions?.()}
      left={props.getTitleBarLeftWidget?.()}
      onBackClick={props.onBackClick}
    />
  );
  // One banner and one main landmark per page: a covered page is hidden, so only the top page's count.
  return (
    <div className="orvo-page-frame" data-testid="page-frame" style={{ background }}>
      {bar === null || bar === undefined ? null : (
        <PageHeader className="orvo-page-frame__header">{bar}</PageHeader>
      )}
      <PageMain className="orvo-page-frame__body">{body}</PageMain>
    </div>
  );
}
