/*
 * Shows the project's users under a search box and hands the chosen person back to the page that
 * opened it. The controller is seeded from the props and runs the first search; finishing the
 * input or tapping the error view searches again. Tapping a card changes the controller's
 * selection, and the confirm button pops the route with that selection as its result, which the
 * transfer form awaits.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AddPersonCard } from '../../../../lib_common/person';
import { CustomActionButton } from '../../../../lib_common/widgets';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { CommonAssets, PageNotData, usePageController } from '../../../../orvo_ui/page';
import { BaseSearchPage } from '../../../../orvo_ui/search';
import { EhsHandlerSelectController } from './ehs_handler_select_controller';

export interface EhsHandlerSelectPageProps {
  projectNo: string;
  selectedIds: readonly string[];
}

/**
 * As an observer this draws again when a search replaces controller.persons; the reference is what
 * is tracked, so the list has to be swapped for a new one rather than changed in place.
 */
const Persons = observer(function Persons({ controller }: { controller: EhsHandlerSelectController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <AddPersonCard persons={controller.persons} onTap={(person) => controller.selectPerson(person)} />
      </div>
      <Confirm controller={controller} />
    </div>
  );
});

/**
 * The selection is read at the moment of the tap, not while drawing, so this needs no observer. It
 * also stands below the empty view, where a person chosen before the search can still be
 * confirmed.
 */
function Confirm({ controller }: { controller: EhsHandlerSelectController }): ReactNode {
  return (
    <div style={{ padding: '10px 16px calc(10px + env(safe-area-inset-bottom))', background: '#FFFFFF' }}>
      <CustomActionButton
        text="确认"
        onTap={() => CustomNavigator.instance.pop(controller.getSelectedPersons())}
      />
    </div>
  );
}

/** Picks one handler among the project's users. */
export function EhsHandlerSelectPage({ projectNo, selectedIds }: EhsHandlerSelectPageProps): ReactNode {
  const controller = usePageController(() => new EhsHandlerSelectController());
  return (
    <BaseSearchPage<EhsHandlerSelectController>
      controllerType={EhsHandlerSelectController}
      getHintText={() => '搜索人员名称/LDAP帐号'}
      initData={() => controller.init(selectedIds, projectNo)}
      onErrorClick={() => void controller.search()}
      onEditingComplete={() => void controller.search()}
      emptyWidget={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1 }}>
            <PageNotData imagePath={CommonAssets.emptyPageImage} message="暂无相关人员" offsetY={0} />
          </div>
          <Confirm controller={controller} />
        </div>
      )}
      getSearchListBody={() => <Persons controller={controller} />}
    />
  );
}
