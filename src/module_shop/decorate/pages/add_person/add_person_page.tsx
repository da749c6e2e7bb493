/*
 * Shows the person search and hands the choice back to whoever opened the page. The page creates
 * the controller and supplies the search scaffold with its callbacks; the controller holds the
 * list and the choice. Opening starts `initData` with the given ids, a finished edit runs
 * `searchData`, and the confirm button pops the route with the chosen persons as its result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { usePageController } from '../../../../orvo_ui/page';
import { BaseSearchPage } from '../../../../orvo_ui/search';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { AddPersonCard } from '../../../../lib_common/person';
import { CustomActionButton } from '../../../../lib_common/widgets';
import searchEmpty from '../../assets/search_empty.svg';
import { AddPersonController, AddPersonRequest } from './add_person_controller';
import './add_person_page.css';

export interface AddPersonPageProps {
  shopId: string;
  projectNo: string;
  selectedIds?: readonly string[];
  singleSelect?: boolean;
}

/**
 * An observer of its own, so a tap that replaces `controller.persons` redraws the list.
 */
const PersonList = observer(function PersonList({
  controller,
}: {
  controller: AddPersonController;
}): ReactNode {
  return (
    <div className="add-person" data-testid="add-person">
      <div className="add-person__list">
        <AddPersonCard persons={controller.persons} onTap={(p) => controller.selectPerson(p)} />
      </div>
      <div className="add-person__bar">
        <CustomActionButton
          text="确认"
          width={null}
          onTap={() => CustomNavigator.instance.pop(controller.getSelectedPersons())}
        />
      </div>
    </div>
  );
});

/** The managers of a shop, searched by name or account; "确认" closes with the chosen, in the order of choosing. */
export function AddPersonPage({
  shopId,
  projectNo,
  selectedIds,
  singleSelect = false,
}: AddPersonPageProps): ReactNode {
  const controller = usePageController(() => new AddPersonController());
  // Clears the search text when the page unmounts.
  useEffect(() => () => controller.textController.clear(), [controller]);
  // Built anew on each call so that it carries the text in the field at that moment, not the text
  // of an earlier render.
  const request = () => new AddPersonRequest(shopId, controller.textController.text, projectNo, 1);
  // Also the retry after an error. It goes through `initData`, so the choice starts again from
  // `selectedIds`, whereas a search keeps it.
  const start = () => void controller.initData(request(), selectedIds ?? [], singleSelect);
  return (
    <BaseSearchPage<AddPersonController>
      controllerType={AddPersonController}
      getHintText={() => '搜索人员名称/LDAP帐号'}
      initData={start}
      onErrorClick={start}
      onEditingComplete={(c) => void c.searchData(request())}
      emptyWidget={() => (
        <div className="add-person__empty">
          <img src={searchEmpty} alt="暂无相关人员" width={108} height={108} />
          <span>暂无相关人员</span>
        </div>
      )}
      getSearchListBody={(c) => <PersonList controller={c} />}
    />
  );
}
