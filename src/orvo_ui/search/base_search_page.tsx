import type { ReactNode } from 'react';
import type { ServiceKey } from '../../platform/locator';
import { useRoute } from '../../platform/navigator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { PageFrame, type PageFrameProps } from '../page/page_frame';
import { findPageController } from '../page/controller_lookup';
import type { BaseSearchController } from './base_search_controller';
import { CANCEL_TEXT, SearchAppBarWidget } from './search_app_bar_widget';

export interface BaseSearchPageProps<C extends BaseSearchController> extends Omit<
  PageFrameProps<C>,
  'getContent' | 'createNarBar' | 'pageKey' | 'controllerType'
> {
  /** Search pages have no key: the controller is registered untagged. */
  controllerType: ServiceKey<C>;
  getHintText: () => string;
  /** The list under the bar. */
  getSearchListBody: (controller: C) => ReactNode;
  /** The search was submitted (the field has already lost the focus); pages refresh their list here. */
  onEditingComplete: (controller: C) => void;
  rightBtnColor?: string;
  /** The action of "取消"; default: leave the page. */
  onCancelClick?: () => void;
}

/**
 * The body of a search page: the list on a light grey box. Scrolling it closes the keyboard. Scroll events do not
 * bubble, so none reaches the views above it.
 */
export function SearchBody({
  controller,
  children,
}: {
  controller: BaseSearchController;
  children: ReactNode;
}): ReactNode {
  // Watched in the capture phase, and never stopped there: stopping it would keep the event from the list itself,
  // which loads its next page and moves its rows on scroll.
  const onScroll = () => controller.focusNode.unfocus();
  return (
    <div className="orvo-search-body" data-testid="search-body" onScrollCapture={onScroll}>
      {children}
    </div>
  );
}

/** A paged list under a search bar instead of an app bar. */
export function BaseSearchPage<C extends BaseSearchController>(props: BaseSearchPageProps<C>): ReactNode {
  const {
    controllerType,
    getHintText,
    getSearchListBody,
    onEditingComplete,
    rightBtnColor,
    onCancelClick,
    ...frame
  } = props;
  // The page's own controller, also while a newer copy of the same search page holds the untagged slot.
  const route = useRoute();
  const createNarBar = (): ReactNode => {
    const controller = findPageController(controllerType, undefined, route);
    return (
      <SearchAppBarWidget
        hintText={getHintText()}
        rightText={CANCEL_TEXT}
        rightTextColor={rightBtnColor}
        autofocus
        showBottomLine
        focusNode={controller.focusNode}
        textController={controller.textController}
        onEditingComplete={() => {
          controller.focusNode.unfocus();
          onEditingComplete(controller);
        }}
        onRightTap={onCancelClick ?? (() => CustomNavigator.instance.pop())}
        barPadding={{ left: 20, top: 0, right: 0, bottom: 0 }}
      />
    );
  };
  return (
    <PageFrame<C>
      {...frame}
      controllerType={controllerType}
      createNarBar={createNarBar}
      getContent={(controller) => (
        <SearchBody controller={controller}>{getSearchListBody(controller)}</SearchBody>
      )}
    />
  );
}
