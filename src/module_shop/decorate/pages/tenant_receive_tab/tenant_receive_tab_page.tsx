/*
 * Shows the hand-over records of one shop under a header with the notice and add buttons. The page
 * frame starts the first load and repeats it after an error, while an effect listens for refresh
 * requests and cleans up when the shop changes or the tab goes away. Each loaded record is turned
 * into rows by `receiveRows` and drawn as one card. The controller is registered without a key,
 * which lets the hand-over form work on the same list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { previewFile } from '../../../../orvo_file_manager/preview/preview_file';
import type { Attachment } from '../../../../orvo_file_manager';
import { PageFrame, usePageController, type PageContext } from '../../../../orvo_ui/page';
import { CustomDateTime } from '../../../../orvo_util/utils/extension_date_time';
import { BasicInfoCard } from '../../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel, TitleFileListModel } from '../../../../lib_common/model';
import type { TenantReceiveModel } from '../../api';
import { DecorateAcceptanceHeader } from '../../widgets/decorate_acceptance_cards';
import { StageEmptyView } from '../../widgets/shop_decorate_engineer_empty_card';
import { TENANT_RECEIVE, TenantReceiveController } from './tenant_receive_controller';
import '../../widgets/decorate_acceptance_cards.css';

/** The rows of one hand-over record. */
export function receiveRows(
  record: TenantReceiveModel,
  context: PageContext,
): (CommonInfoItemModel | TitleFileListModel)[] {
  // Only the first row drops its top spacing; the others keep 16, so the card's own padding is not
  // doubled at the top.
  const row = (title: string, content: string, first = false) =>
    new CommonInfoItemModel({ title, content, contentSize: 14, topSpacing: first ? 0 : 16 });
  const preview = (file: Attachment) => {
    // A failed preview is swallowed here, so it does not surface as an unhandled rejection and the
    // card stays as it was.
    void previewFile(file, context).catch(() => undefined);
  };
  // The flags are numbers and only 1 counts as yes: 0, null and a missing value all read as "未通过"
  // or "不需要". Missing attachment lists become empty ones.
  return [
    row('实际接场日期', CustomDateTime.toDateWithYMD(record.receiveDay), true),
    row('是否验收通过', record.passed === 1 ? '通过' : '未通过'),
    row('消防报审', record.fireAudit === 1 ? '需要' : '不需要'),
    row('燃气报审', record.gasAudit === 1 ? '需要' : '不需要'),
    new TitleFileListModel('验收登记表', record.acceptAttachments ?? [], 14, preview),
    new TitleFileListModel('附件', record.otherAttachments ?? [], 14, preview),
  ];
}

const ReceiveContent = observer(function ReceiveContent({
  controller,
}: {
  controller: TenantReceiveController;
}): ReactNode {
  // Read during the observed render, so a list replaced by the controller redraws the cards
  // without any React state.
  const list = controller.receiveList;
  // An empty list changes only the part below the header, so the notice button, and the add button
  // for users who may use it, can still be reached before the first record exists.
  return (
    <div className="decorate-stage-scroll" data-testid="tenant-receive-tab">
      <section className="decorate-acceptance-block" style={{ margin: 8 }}>
        <DecorateAcceptanceHeader
          title="接场信息"
          notifyText="接场通知"
          addText="立即接场"
          onNotifyClick={() => controller.goNotifyPage(TENANT_RECEIVE)}
          onAddClick={() => controller.goAddCheckPage(TENANT_RECEIVE)}
        />
        {list.length === 0 ? (
          <StageEmptyView emptyText="暂无租户接场" actionText="租户接场" />
        ) : (
          <div className="decorate-acceptance-list">
            {list.map((record, index) => (
              <div
                // A hand-over record is known by its id; one without keeps its place.
                key={record.receiveId === null ? `#${index}` : String(record.receiveId)}
                className="decorate-acceptance-record"
                data-testid="tenant-receive-record"
              >
                <BasicInfoCard
                  showTitle={false}
                  initialContentShow
                  radius={8}
                  bgColor="#F7F8FC"
                  titleWidth={98}
                  padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
                  infoModel={new BasicInfoModel('', receiveRows(record, controller._context))}
                />
              </div>
            ))}
          </div>
        )}
      </section>
    </div>
  );
});

/** "租户接场": the hand-over records, the notice and, with the permission, "立即接场". */
export function TenantReceiveTabPage({ shopId }: { shopId: string }): ReactNode {
  const controller = usePageController(() => new TenantReceiveController());
  // The callback holds the `shopId` of its render, so a changed id has to set up the listening
  // again; with the old callback a refresh would load the previous shop.
  useEffect(() => {
    controller.listenForRefresh(() => void controller.getReceiveListData(shopId));
    // Listening stops before the list is emptied. The controller can outlive one run of this
    // effect, so without the reset another shop's tab could start with the old records.
    return () => {
      controller.stopListening();
      controller.resetData();
    };
  }, [controller, shopId]);
  // First load and retry use the `shopId` given to the page, whereas the reload after a submit
  // takes the id from the controller's `shopInfo`.
  return (
    <PageFrame<TenantReceiveController>
      controllerType={TenantReceiveController}
      isFullPage={false}
      initData={(c) => void c.getReceiveListData(shopId)}
      onErrorClick={(c) => void c.getReceiveListData(shopId)}
      emptyWidget={() => <StageEmptyView emptyText="暂无租户接场" actionText="租户接场" />}
      getContent={(c) => <ReceiveContent controller={c} />}
    />
  );
}
