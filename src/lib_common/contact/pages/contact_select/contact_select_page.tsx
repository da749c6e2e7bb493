/*
 * Shows the contact picker: a search bar, the list of people and a confirm button, all working on
 * one controller. The route's configuration is checked first, and an unusable one gives an error
 * page instead. Taps and searches go to the controller, whose observable state redraws the list
 * and the button. Confirming pops the page with the chosen people as its result.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { ContactItemModel } from '../../../../orvo_ui/form_base';
import { SmartRefreshListView } from '../../../../orvo_ui/list';
import { PageError, PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { PickerTopBar } from '../../../assistant/widgets/picker_top_bar';
import { CustomActionButton } from '../../../widgets';
import { asSelectContactConfig, type SelectContactConfig } from '../../select_contact_config';
import { ContactListCard } from '../../widgets/contact_list_card';
import { ContactSelectController } from './contact_select_controller';
import './contact_select_page.css';

export const CONTACT_CONFIG_KEY = 'com.contact.key.config';
export const NO_CONTACT_TEXT = '暂无相关人员';

const FOOTER = { noMoreText: '', backgroundColor: 'transparent' };

/**
 * Observes the list of rows but not the choice: the mark is looked up inside each card, so a tap
 * does not rebuild the list.
 */
const ContactList = observer(function ContactList({
  controller,
}: {
  controller: ContactSelectController;
}): ReactNode {
  // The callbacks keep their identity while the controller stays the same. A new function on each
  // render would defeat the memoising that observer gives the cards.
  const isChosen = useCallback((contact: ContactItemModel) => controller.isChosen(contact), [controller]);
  const onTap = useCallback((contact: ContactItemModel) => controller.selectPerson(contact), [controller]);
  const itemBuilder = useCallback(
    (_index: number, contact: ContactItemModel) => (
      <ContactListCard contact={contact} isChosen={isChosen} onTap={onTap} />
    ),
    [isChosen, onTap],
  );
  // The list has no further pages, so loading more resolves to false at once. A pull to refresh is
  // a search with the current text, which also clears the touched flag and dims the confirm
  // button.
  return (
    <SmartRefreshListView
      items={controller.shownList}
      onRefresh={() => controller.searchData()}
      onLoad={() => Promise.resolve(false)}
      itemBuilder={itemBuilder}
      footerConfig={FOOTER}
      hasMore={false}
    />
  );
});

const ConfirmBar = observer(function ConfirmBar({
  controller,
}: {
  controller: ContactSelectController;
}): ReactNode {
  // Empty until a tap follows the last search, and also when nobody is chosen. After a tap with
  // three people chosen the button reads "确定(已选3人)".
  const count = controller.selectPersonText;
  return (
    <div className="contact-select-page__bar">
      <div style={{ opacity: count === '' ? 0.5 : 1 }} data-testid="contact-confirm">
        <CustomActionButton
          text={`确定${count}`}
          onTap={() => {
            // The half opacity does not block taps, so the condition is tested again here. Without
            // it the page would close with an unconfirmed choice.
            if (controller.selectPersonText !== '')
              CustomNavigator.instance.pop(controller.getSelectedPersons());
          }}
        />
      </div>
    </div>
  );
});

/** Chooses people of a shop's project; closes with the chosen `ContactItemModel`s in the order they were chosen. */
export function ContactSelectPage({ config }: { config: object }): ReactNode {
  // Checked before the inner view is rendered, so no controller is created and no request is sent
  // for a record that cannot be used.
  const read = asSelectContactConfig(config);
  if (!read) return <PageError message="选人参数错误" />;
  return <ContactSelectView config={read} />;
}

/**
 * Creates the controller here because the search bar and the confirm bar, both outside the
 * PageFrame, need it as well as the list. Tapping the error view runs searchData rather than
 * initData, so a retry keeps the current choice instead of resetting it to the preselected people.
 */
function ContactSelectView({ config }: { config: SelectContactConfig }): ReactNode {
  const controller = usePageController(() => new ContactSelectController());
  return (
    <div className="contact-select-page" data-testid="contact-select-page">
      <PickerTopBar
        title={config.checkerType.title}
        hintText="搜索人员名称/LDAP帐号"
        controller={controller}
        onSearch={() => void controller.searchData()}
      />
      <div className="contact-select-page__list" onScrollCapture={() => controller.focusNode.unfocus()}>
        <PageFrame<ContactSelectController>
          controllerType={ContactSelectController}
          isFullPage={false}
          initData={(c) => void c.initData(config)}
          onErrorClick={(c) => void c.searchData()}
          getNoDataMsgText={() => NO_CONTACT_TEXT}
          getContent={(c) => <ContactList controller={c} />}
        />
      </div>
      <ConfirmBar controller={controller} />
    </div>
  );
}
