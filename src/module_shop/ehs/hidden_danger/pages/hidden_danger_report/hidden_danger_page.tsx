/*
 * Shows the hidden danger form and connects its fields to the pickers, the picture upload and the
 * submit. The page component owns one controller and one picture holder; ReportForm observes the
 * controller's cardList and draws a field per card. Pickers return their choice through a done
 * callback, while the controller keeps what the request needs beyond the field, such as the whole
 * shop. On submit the form is validated, pictures are uploaded, fields are collected and the
 * report is sent, in that order, and the page closes only with a result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Form,
  FormAddPerson,
  FormAddPersonInfo,
  FormImageInfo,
  FormImagePicker,
  FormMultiInputInfo,
  FormMultiLineInput,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormSelect,
  FormSelectDate,
  FormSelectDateInfo,
  FormSelectInfo,
  FormSimpleInput,
  FormSimpleInputInfo,
  type SelectDone,
} from '../../../../../orvo_form';
import { BatchUploadStatus } from '../../../../../orvo_image_picker';
import { ContactItemModel } from '../../../../../orvo_ui/form_base';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { PageFrame, closeOwnPage, usePageController } from '../../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { CommonBusinessClient } from '../../../../../lib_common/api';
import type { DictionaryModel } from '../../../../../lib_common/model';
import { PersonItemModel } from '../../../../../lib_common/person';
import { ShopSearchModel, StoreInfo } from '../../../../../lib_common/shop';
import {
  CustomActionButton,
  SelectBottomSheet,
  showModalBottomSheet,
} from '../../../../../lib_common/widgets';
import { DangerHandlePictures } from '../danger_handle/danger_handle_form';
import {
  HiddenDangerController,
  ReportCardType,
  dictTypeOf,
  type ReportCard,
} from './hidden_danger_controller';
import '../danger_handle/danger_handle_form.css';

export interface HiddenDangerPageProps {
  taskId: string;
  hiddenDangerId?: string;
  businessSource: number;
  standaloneCreate: boolean;
  projectNo: string;
  projectName: string;
}

export function HiddenDangerPage(props: HiddenDangerPageProps) {
  const controller = usePageController(() => new HiddenDangerController());
  // The initializer function makes one picture holder for the life of the page; the effect below
  // starts it and disposes of it on unmount.
  const [pictures] = useState(() => new DangerHandlePictures());
  useEffect(() => {
    pictures.start();
    return () => {
      pictures.dispose();
    };
  }, [pictures]);
  return (
    <PageFrame<HiddenDangerController>
      controllerType={HiddenDangerController}
      getTitle={() => '隐患信息'}
      initData={() =>
        controller.init(
          props.taskId,
          props.hiddenDangerId,
          props.businessSource,
          props.standaloneCreate,
          props.projectNo,
          props.projectName,
        )
      }
      onErrorClick={() => void controller.requestData()}
      getContent={() => <ReportForm controller={controller} pictures={pictures} />}
    />
  );
}

const SELECT_FAILED_TEXT = '获取数据失败';

/** One dictionary of a select field; a failure rejects with the one failure text, which the sheet shows. */
async function requestSelectFormData(
  controller: HiddenDangerController,
  paramKey: string,
): Promise<DictionaryModel | undefined> {
  // A rejected call becomes undefined, so it meets the same check as a reply with a code other
  // than 0, and both end in the one error below.
  const reply = await new CommonBusinessClient()
    .dictionary(controller.selectRequestBody(paramKey))
    .catch(() => undefined);
  if (reply?.code === 0) return reply.data;
  throw new Error(SELECT_FAILED_TEXT);
}

/**
 * Needs a project number for the search, so it stops if none can be found. Leaving the search
 * without a shop, or a failed navigation, changes nothing.
 */
async function selectShop(controller: HiddenDangerController, done: SelectDone): Promise<void> {
  if (!(await controller._ensureProjectInfo())) return;
  const result = await CustomNavigator.instance
    .push<unknown>('/shop/search', {
      arguments: {
        shop_search_param: new ShopSearchModel({
          searchFirst: false,
          ehsSearch: true,
          rawParameters: {
            projectNo: controller.projectNo,
            fileterCancled: true,
            includeModules: ['REAL_OPEN_DATE', 'LOGO'],
            shopStatuses: ['stage_opening_new_preparation', 'stage_do_business'],
            shopTypeList: ['DP'],
          },
        }),
        select_shop: true,
      },
    })
    .catch(() => undefined);
  if (!(result instanceof StoreInfo) || result.shopId === undefined) return;
  // The whole shop is stored before done reports the choice, as validation and the request read
  // selectedShop and not the field's text id.
  controller.selectedShop = result;
  done(String(result.shopId), result.shopName ?? '');
}

/**
 * Opens the person picker for the rectifier or the recheck person, with the current choice marked
 * by login name. The field ends up with one person at most.
 */
async function selectPerson(
  controller: HiddenDangerController,
  info: FormAddPersonInfo,
  done: (persons: readonly ContactItemModel[]) => void,
): Promise<void> {
  if (!(await controller._ensureProjectInfo())) return;
  const result = await CustomNavigator.instance
    .push<unknown>('/shop/ehs/task/transfer/handler', {
      arguments: {
        projectNo: controller.projectNo,
        selected_ids: info.selectedPersons.map((p) => p.loginName),
      },
    })
    .catch(() => undefined);
  // A result that is no list means that no choice was made, so the present person stays. A list
  // without a usable person counts as a cleared choice and empties the field.
  if (!Array.isArray(result)) return;
  const picked = result.find((p): p is PersonItemModel => p instanceof PersonItemModel && !!p.loginName);
  if (!picked) {
    done([]);
    return;
  }
  // If the same person comes back with fewer details, the known name and userId are kept. For
  // example, login "u1" returned without a userId keeps the earlier "7", which the recheck person
  // must have to pass validation.
  const known = info.selectedPersons.find((p) => p.loginName === picked.loginName);
  done([
    new ContactItemModel({
      loginName: picked.loginName ?? undefined,
      empName: picked.empName ?? known?.empName,
      userId: picked.userId ?? known?.userId,
      selected: false,
      isEnabled: true,
      canReverse: true,
    }),
  ]);
}

function openSelect(controller: HiddenDangerController, info: FormSelectInfo, done: SelectDone): void {
  // Takes the focus off a text field before the sheet or the next page opens.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const key = info.paramKey ?? '';
  // A shop is searched for on its own page; the other select fields use a sheet with a dictionary
  // list.
  if (key === 'shopId') {
    void selectShop(controller, done);
    return;
  }
  // Read before the sheet opens, so the old value is still at hand for the comparison after done
  // has reported the new one.
  const current = controller.getSelectedValue(key);
  showModalBottomSheet<void>(controller.hasContext ? controller._context : null, {
    name: `select-${dictTypeOf(key)}`,
    maxHeightRatio: 0.5625,
    builder: (close) => (
      <SelectBottomSheet
        load={() => requestSelectFormData(controller, key)}
        selectedValue={current}
        onSelected={(value, label) => {
          close();
          done(value, label ?? '');
          // Picking the same value again leaves the sub-system alone. A changed system clears it,
          // and for other fields the call just makes the form render again.
          if (value !== current) controller.clearChildFormData(key);
        }}
      />
    ),
  });
}

function FieldView({
  controller,
  card,
}: {
  controller: HiddenDangerController;
  card: ReportCard;
}): ReactNode {
  // The card type picks the view, and the instanceof checks make a card with a mismatched info
  // render nothing. Picture cards do not come here, as ReportForm draws them with the page's
  // picture holder.
  const info = card.cardItem;
  switch (card.cardType) {
    case ReportCardType.select:
      return info instanceof FormSelectInfo ? (
        <FormSelect info={info} onSelect={(record, done) => openSelect(controller, record, done)} />
      ) : null;
    case ReportCardType.date:
      return info instanceof FormSelectDateInfo ? (
        <FormSelectDate info={info} validator={(record) => controller.validateDeadline(record)} />
      ) : null;
    case ReportCardType.input:
      return info instanceof FormSimpleInputInfo ? <FormSimpleInput info={info} /> : null;
    case ReportCardType.multiInput:
      return info instanceof FormMultiInputInfo ? <FormMultiLineInput info={info} /> : null;
    case ReportCardType.radio:
      return info instanceof FormRadioGroupInfo ? (
        <FormRadioGroup
          info={info}
          onChanged={(option) => {
            // The controller answers by swapping the rectifier card between shop and person.
            if (info.paramKey === 'rectificationType') controller.onRectificationTypeChanged(option.code);
          }}
        />
      ) : null;
    case ReportCardType.person:
      return info instanceof FormAddPersonInfo ? (
        <FormAddPerson
          info={info}
          onAddPerson={(done) => void selectPerson(controller, info, done)}
          onRemovePerson={(_, done) => done()}
        />
      ) : null;
    default:
      return null;
  }
}

const ReportForm = observer(function ReportForm({
  controller,
  pictures,
}: {
  controller: HiddenDangerController;
  pictures: DangerHandlePictures;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  const cards = controller.cardList;
  const pictureCard = cards.find((c) => c.cardType === ReportCardType.pictures);
  // Hands the stored pictures to the manager when a new picture card appears. Changing the
  // rectifier type or a select copies the list but keeps this card object, so the effect does not
  // run again and pictures added by the user are not reset.
  useEffect(() => {
    const info = pictureCard?.cardItem;
    if (info instanceof FormImageInfo) pictures.manager.configRecyclerWidgetImages(info.images);
  }, [pictureCard, pictures]);

  const submit = async (): Promise<void> => {
    // A task-bound report is sent with its task id as businessId, so without one it stops here.
    if (!controller.standaloneCreate && (controller.taskId ?? '').trim() === '') {
      ToastUtil.show('暂不支持独立保存隐患');
      return;
    }
    if (!controller.formKey.validate()) {
      ToastUtil.show('请完成所有必填项');
      return;
    }
    controller.formKey.save();
    // Checked before the upload, so no pictures are sent for a report that still lacks a deadline
    // or a person.
    const message = controller.validateAssignment();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    setBusy(true);
    try {
      // Has to come before collectFormData, which keeps the attachments stored by the upload but
      // does not gather them itself.
      const uploaded = await uploadAll(controller, pictures);
      if (!uploaded) return;
      controller.collectFormData();
      const result = await controller.onSubmit();
      // An undefined result means nothing was saved; the page then stays open with its entries for
      // another try.
      if (result !== undefined) closeOwnPage(controller, result);
    } finally {
      // After a successful close the page is gone, so its state is left alone. Otherwise the
      // button works again, also after an early return.
      if (!controller.isClosed) setBusy(false);
    }
  };

  return (
    <div
      className="dw-page"
      onClick={(e) =>
        e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()
      }
    >
      <div className="dw-scroll">
        <Form controller={controller.formKey}>
          {cards.map((card) =>
            card.cardType === ReportCardType.pictures && card.cardItem instanceof FormImageInfo ? (
              <div key={card.cardItem.paramKey ?? 'attachments'} data-field="attachments">
                <FormImagePicker
                  configModel={pictures.config}
                  dataManager={pictures.manager}
                  info={card.cardItem}
                />
              </div>
            ) : (
              <div
                key={`${card.cardItem?.paramKey ?? ''}_${card.cardType ?? 0}`}
                data-field={card.cardItem?.paramKey ?? undefined}
              >
                <FieldView controller={controller} card={card} />
              </div>
            ),
          )}
        </Form>
      </div>
      <div className="hd-handle__bar">
        <CustomActionButton text="确定" onTap={busy ? undefined : () => void submit()} />
      </div>
    </div>
  );
});

/** Uploads what waits and puts the field's attachments into the request; only a full batch counts. */
async function uploadAll(
  controller: HiddenDangerController,
  pictures: DangerHandlePictures,
): Promise<boolean> {
  const manager = pictures.manager;
  // Reset for each attempt, since the flag is read after the upload and an old failure would spoil
  // a good retry.
  pictures.uploadFailed = false;
  if (manager.imageList.length === 0) {
    // An explicit empty list replaces attachments left from an earlier attempt.
    controller.formData.attachments = [];
    return true;
  }
  // Files that need no upload are not in this list. If it is empty, the dialog and the upload are
  // skipped and the attachments are collected directly.
  const waiting = manager.provideNeedUploadImages();
  if (waiting.length > 0) {
    const context = controller.hasContext ? controller._context : null;
    LoadingDialog.show(context);
    try {
      const result = await manager.nativeController.uploadFilesCommon(waiting, pictures.config);
      // A partial batch fails as a whole: with three files waiting and one not uploaded, nothing
      // is stored and the submit stops.
      if (pictures.uploadFailed || !result || result.status !== BatchUploadStatus.allUploaded) {
        pictures.uploadFailed = true;
        ToastUtil.show('图片上传失败');
        return false;
      }
    } catch {
      ToastUtil.show('图片上传失败');
      return false;
    } finally {
      // Runs on success, failure and error alike, so the dialog does not stay open.
      LoadingDialog.dismiss(context);
    }
  }
  // Read after the upload, so that files just sent are included. The controller picks the map form
  // for the current mode.
  controller.formData.attachments = controller.collectAttachments(manager.ossUploadedFile());
  return true;
}
