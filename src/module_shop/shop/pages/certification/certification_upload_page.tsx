/*
 * Collects what a licence update needs and hands it to the controller for checking, upload and
 * submission. Picked dates are written to the controller at once, while the filing answer gets
 * there when the form is saved. The picture takes another path: the controller opens the picker,
 * and the listener registered on mount returns the picked item for the preview. The submit button
 * therefore saves the form first and then lets the controller decide whether anything may be sent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Form,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormSelectDate,
  FormSelectDateInfo,
  FormTitleInfo,
} from '../../../../orvo_form';
import type { CustomImageEventListener, ImagePickerItemModel } from '../../../../orvo_image_picker';
import { FormDate, RadioOptionItem } from '../../../../orvo_ui/form_base';
import { logD } from '../../../../orvo_util/log';
import { Files } from '../../../../platform/fs';
import { useRoute } from '../../../../platform/navigator';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { CertificationItem } from '../../models';
import {
  END_DATE_MISSING,
  ShopCertificationController,
  START_DATE_MISSING,
} from './shop_certification_controller';
import './certification_pages.css';

const TAG = 'CertificationUploadPage';
export const FILING_TIP = '如无需办理此证照，请上传相关证明文件';

/** The route hands over the licence record; a plain map (from the host) is read as one. */
export function certificationItemOf(item: object): CertificationItem {
  // An existing record is returned as the same object, not copied.
  return item instanceof CertificationItem ? item : CertificationItem.fromJson(item);
}

/**
 * Both dates share this set-up, so they come out in the same `yyyy-MM-dd` form, such as
 * 2024-01-01, which is the text put into the request.
 */
function dateField(title: string, key: string, error: string): FormSelectDateInfo {
  return new FormSelectDateInfo(
    new FormDate({ title: '选择时间', dateMode: 'day', format: 'yyyy-MM-dd' }),
    error,
    key,
    new FormTitleInfo(title, { isRequired: true, titleColor: '#00000073' }),
    { selectButtonText: '选择日期', selectHintText: '请选择' },
  );
}

function PickedPicture({ path }: { path: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Guards against late answers: once the path changes or the component unmounts, the cleanup
    // clears this flag and an older lookup can no longer overwrite the newer picture.
    let live = true;
    Files.displayUrl(path)
      .then((shown) => {
        if (live) setUrl(shown);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  // Nothing is drawn until the first address is known; a failed lookup is swallowed and leaves the
  // state as it was.
  if (!url) return null;
  return (
    <img
      className="certification-upload__picture"
      src={url}
      alt="已选择的证照"
      data-testid="picked-licence"
    />
  );
}

const SubmitBar = observer(function SubmitBar({ onSubmit }: { onSubmit: () => void }): ReactNode {
  return (
    <div className="certification-upload__bar">
      <button type="button" className="certification-upload__submit" onClick={onSubmit}>
        提交
      </button>
    </div>
  );
});

/** The licence upload: validity dates, the filing question where it applies, one picture, then "提交". */
export function CertificationUploadPage({ item }: { item: object }): ReactNode {
  const licence = useMemo(() => certificationItemOf(item), [item]);
  const controller = useMemo(() => new ShopCertificationController(), []);
  const route = useRoute();
  const [picked, setPicked] = useState<ImagePickerItemModel | undefined>(undefined);
  const [showFilingTip, setShowFilingTip] = useState(false);
  const filingShown = licence.showNoNeedFiling === 1;
  // Built once, so the fields get the same info objects when a picked picture or the filing tip
  // rerenders the page. For the filing options it is `code` that is submitted, 1 for "是" and 0 for
  // "否"; the `value` strings "1" and "2" are not.
  const fields = useMemo(
    () => ({
      begin: dateField('有效时间开始', 'date_begin', START_DATE_MISSING),
      end: dateField('有效时间结束', 'date_end', END_DATE_MISSING),
      filing: new FormRadioGroupInfo<string, number>(
        [
          new RadioOptionItem({ value: '1', title: '是', code: 1 }),
          new RadioOptionItem({ value: '2', title: '否', code: 0 }),
        ],
        new FormTitleInfo('无需备案', { isRequired: true, titleColor: '#00000073' }),
        { errorText: '请选择是否无需备案', paramKey: 'noNeedFiling' },
      ),
    }),
    [],
  );
  useEffect(() => {
    const listener: CustomImageEventListener = {
      onNewImagesArrived: (items) => {
        logD(`onNewImagesArrived:${items.length}`, TAG);
        // The picker is configured for a single picture, so the first item is enough. An empty
        // list gives undefined, which removes the preview.
        setPicked(items[0]);
      },
      onImageUploadStatus: (one) => logD(`onImageUploadStatus:${one.path ?? ''}`, TAG),
      onGroupImagesUploadStatus: (_items, status) => logD(`onGroupImagesUploadStatus:${status}`, TAG),
      onDeleteImage: () => undefined,
    };
    // `onInit` and the listener registration reach the same lazily created data manager, and the
    // cleanup disposes of it on unmount.
    controller.onInit();
    controller.registerImageListener(listener);
    return () => controller.onDispose();
  }, [controller]);

  // The result of `validate` is not used to stop here, since `uploadImage` makes its own checks
  // and names the first missing value in a toast. `save` has to come before it: the filing answer
  // is written to the controller only in `onSaved`.
  const submit = (): void => {
    controller.form.validate();
    controller.form.save();
    // `filingShown` is passed along so that an unanswered question blocks the submission only if
    // the user could see it.
    void controller.uploadImage(route ?? null, licence.id ?? '', filingShown);
  };

  return (
    <div className="certification-page" data-testid="certification-upload-page">
      <CustomAppBar title={licence.licenseTypeName ?? '证照上传'} />
      <div className="certification-upload__scroll">
        <div className="certification-upload__block">
          <Form controller={controller.form}>
            <FormSelectDate
              info={fields.begin}
              onDateSelected={(info) => {
                // Null becomes undefined because `uploadImage` tests for a missing date with `===
                // undefined`; a null would slip through that check.
                controller.startDate = info.formDate.showText ?? undefined;
                controller.form.validate();
              }}
            />
            <FormSelectDate
              info={fields.end}
              onDateSelected={(info) => {
                controller.endDate = info.formDate.showText ?? undefined;
                controller.form.validate();
              }}
            />
            {filingShown && (
              <FormRadioGroup<string, number>
                info={fields.filing}
                tipText={showFilingTip ? FILING_TIP : null}
                onChanged={(option) => setShowFilingTip(option.code === 1)}
                onSaved={(option) => {
                  // No choice is stored as null, which counts as unanswered. The code 0 for "否"
                  // passes through `??` unchanged and counts as an answer.
                  controller.noNeedFiling = option?.code ?? null;
                }}
              />
            )}
          </Form>
          <button
            type="button"
            className="certification-upload__add"
            onClick={() => void controller.selectImage()}
          >
            + 上传
          </button>
          {picked?.path && <PickedPicture path={picked.path} />}
        </div>
      </div>
      <SubmitBar onSubmit={submit} />
    </div>
  );
}
