/*
 * Shows one fire or gas material and lets the user approve or reject it while it awaits approval.
 * The route's item is turned into a model once, its fields become rows of an info card, and the
 * two buttons lead through a confirm dialog to the controller's audit request. After a successful
 * audit the caller is told through its callback and the buttons disappear. The material itself is
 * not changed here, so that disappearance rests on local state.
 */
import { useState, type ReactNode } from 'react';
import { previewFile } from '../../../../orvo_file_manager/preview/preview_file';
import { isJsonMap } from '../../../../orvo_network';
import { ModalBarrier, openOverlay, type DialogContext } from '../../../../orvo_ui/dialog';
import { OperationButtonGroup } from '../../../../orvo_ui/controls/operation_button_group';
import { PageFrame, usePageController, type PageContext } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { CustomDateTime } from '../../../../orvo_util/utils/extension_date_time';
import { CustomSting } from '../../../../orvo_util/utils/extension_custom';
import { BasicInfoCard } from '../../../../lib_common/cards';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  TitleFileListModel,
  TitleStatusModel,
} from '../../../../lib_common/model';
import { DecorateFireGasItemModel } from '../../api';
import { DecorateFireGasDetailController } from './decorate_fire_gas_detail_controller';
import '../../widgets/decorate_fire_gas_card.css';

const PRIMARY = '#5762EA';
const REJECT_RED = '#EF534F';

/** The material handed over by the route: the record itself, or its JSON form when a host opened the page. */
export function fireGasItemOf(item: unknown): DecorateFireGasItemModel {
  // The tab page hands over the model itself, which is used as it is, so the detail shares that
  // instance with the list.
  if (item instanceof DecorateFireGasItemModel) return item;
  // Anything that is neither a model nor a JSON map, null included, ends as an empty model, so the
  // page still renders instead of failing on a missing item.
  return isJsonMap(item) ? DecorateFireGasItemModel.fromJson(item) : new DecorateFireGasItemModel();
}

/**
 * Gives the text rows one size and spacing; the status and file rows have model classes of their
 * own.
 */
function row(title: string, content: string): CommonInfoItemModel {
  return new CommonInfoItemModel({ title, content, contentSize: 14, topSpacing: 16 });
}

/**
 * Builds the rows in display order. Missing attachments become an empty list, and the page context
 * is needed for opening a file preview from the last row.
 */
export function fireGasBasicInfo(item: DecorateFireGasItemModel, context: PageContext): BasicInfoModel {
  return new BasicInfoModel('基础信息', [
    row('提交时间', CustomDateTime.toDateWithYMD(item.uploadTime)),
    row('提交人', CustomSting._toSafeString(item.creatorName)),
    new TitleStatusModel('审核状态', item.stageStateText, item.stageStateColor),
    row('审批完成时间', CustomDateTime.toDateWithYMD(item.tcCheckTime)),
    new TitleFileListModel('文件', item.attachments ?? [], 14, (file) => {
      // A preview that fails is dropped quietly; without the catch its rejection would go
      // unhandled, since nothing awaits it.
      void previewFile(file, context).catch(() => undefined);
    }),
  ]);
}

/** "确认通过审批？" / "确认驳回审批？" with "取消" and the decision's own label and colour; resolves true on confirm. */
export function showAuditConfirm(context: DialogContext | null, passed: boolean): Promise<boolean> {
  // The overlay carries a boolean: the barrier and "取消" close it with false, the decision button
  // with true.
  const handle = openOverlay<boolean>(context, {
    name: 'FireGasAuditConfirm',
    back: 'dismiss',
    render: (close) => (
      <ModalBarrier onTap={() => close(false)} label={passed ? '确认通过审批？' : '确认驳回审批？'}>
        <div className="orvo-custom-dialog" data-testid="audit-confirm">
          <div className="orvo-custom-dialog__content">{passed ? '确认通过审批？' : '确认驳回审批？'}</div>
          <div className="orvo-custom-dialog__gap" />
          <div className="orvo-custom-dialog__divider" />
          <div className="orvo-custom-dialog__buttons">
            <button
              type="button"
              className="orvo-custom-dialog__button orvo-custom-dialog__button--cancel"
              onClick={() => close(false)}
            >
              取消
            </button>
            <div className="orvo-custom-dialog__vdivider" />
            <button
              type="button"
              className="orvo-custom-dialog__button fire-gas-confirm__button--confirm"
              style={{ color: passed ? PRIMARY : REJECT_RED }}
              onClick={() => close(true)}
            >
              {passed ? '通过' : '驳回'}
            </button>
          </div>
        </div>
      </ModalBarrier>
    ),
  });
  // Without a handle no dialog was opened, so the answer is false and no audit can be sent
  // unconfirmed.
  if (!handle) return Promise.resolve(false);
  // The strict comparison turns a close that brings no value into false, so only the decision
  // button counts as consent.
  return handle.result.then((value) => value === true);
}

export interface DecorateFireGasDetailPageProps {
  title: string;
  /**
   * Runs after a successful audit and not after a cancelled or failed one; the open-apply tab uses
   * it to reload its list.
   */
  onItemUpdated?: () => void;
  item: object;
}

/** One fire or gas material; while it awaits approval, "驳回" and "通过" decide it once. */
export function DecorateFireGasDetailPage({
  title,
  onItemUpdated,
  item,
}: DecorateFireGasDetailPageProps): ReactNode {
  const [pageKey] = useState(() => ControllerTagKey.withTime('decorate_fire_gas_detail_'));
  const controller = usePageController(() => new DecorateFireGasDetailController(), pageKey);
  // Converted on the first render and then kept, so a later change of the item prop does not alter
  // the material shown or the id that is audited.
  const [material] = useState(() => fireGasItemOf(item));
  // Turned off after a successful audit. The material keeps the status it came with, so
  // isPendingAudit alone would leave the buttons on screen.
  const [auditEnabled, setAuditEnabled] = useState(true);
  // Marks the time in which an audit request is running; decide returns at once while it is set.
  const [busy, setBusy] = useState(false);

  const decide = async (passed: boolean) => {
    if (busy) return;
    const confirmed = await showAuditConfirm(controller._context, passed);
    if (!confirmed) return;
    // Set after the confirmation, so a cancelled dialog has nothing to undo and the buttons can be
    // used again straight away.
    setBusy(true);
    const done = await controller.onAuditClick(material.id, passed);
    setBusy(false);
    // On a failed audit the controller has already passed on the message; the buttons stay, so the
    // user can decide again.
    if (!done) return;
    onItemUpdated?.();
    setAuditEnabled(false);
  };

  // Builds both buttons of the bar: approval is filled with the primary colour, rejection is white
  // with a primary border and text. The red is used in the confirm dialog alone.
  const button = (text: string, passed: boolean) => ({
    text,
    height: 40,
    fontSize: 16,
    fontWeight: 500,
    backgroundColor: passed ? PRIMARY : '#FFFFFF',
    borderColor: PRIMARY,
    textColor: passed ? '#FFFFFF' : PRIMARY,
    onTap: () => void decide(passed),
  });

  return (
    <PageFrame<DecorateFireGasDetailController>
      controllerType={DecorateFireGasDetailController}
      pageKey={pageKey}
      getTitle={() => title}
      getBackgroundColor={() => '#F5F6FA'}
      getContent={(c) => (
        <div className="fire-gas-detail" data-testid="fire-gas-detail">
          <div className="fire-gas-detail__scroll">
            <BasicInfoCard
              showTitle
              initialContentShow
              radius={0}
              titleWidth={100}
              infoModel={fireGasBasicInfo(material, c._context)}
            />
          </div>
          {auditEnabled && material.isPendingAudit && (
            <div className="fire-gas-detail__bar">
              <OperationButtonGroup buttons={[button('驳回', false), button('通过', true)]} />
            </div>
          )}
        </div>
      )}
    />
  );
}
