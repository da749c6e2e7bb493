/*
 * Draws the page on which a user picks a shop and a category, adds photos and files them. The page
 * component creates one controller and one picture holder and keeps both for its lifetime; the
 * form inside draws the controller's cards and gives them the shared picture manager. A tap on the
 * submit button runs validate, save, collect, upload and submit in that order, and a failure at
 * one step stops the later ones. After a confirmed success the controller raises a counter, and a
 * reaction here clears the photos and then rebuilds the form.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Form, useFormController } from '../../../orvo_form';
import { DefaultOrvoImageDataManager, OrvoImageConfigModel } from '../../../orvo_image_picker';
import type { BaseFormInfo } from '../../../orvo_ui/form_base';
import type { CardModel } from '../../../orvo_ui/model';
import { PageFrame, usePageController, type PageContext } from '../../../orvo_ui/page';
import { FormWidgetBuilder } from '../../../lib_common/card_form';
import { CustomActionButton, showModalBottomSheet } from '../../../lib_common/widgets';
import helpIcon from '../../assets/ic_help.svg';
import doorPicture from '../../assets/image_decorate_door.svg';
import shopPicture from '../../assets/image_decorate_shop.svg';
import wallPicture from '../../assets/image_decorate_wall.svg';
import { PictureUploadController } from './picture_upload_controller';
import './decorate_picture_upload_page.css';

/** The photo requirements, in the order interior, door lintel, curtain wall. */
export const PHOTO_REQUIREMENTS: readonly { lines: string[]; picture: string; alt: string }[] = [
  {
    lines: ['店内实景图：', '拍照需包含天花、灯具、墙体、地面'],
    picture: shopPicture,
    alt: '店内实景图示例',
  },
  {
    lines: [
      '门楣实景图',
      '1、各面均需拍照，拍照角度为中心轴正视图',
      '2、需将店铺范围全部涵盖，尤其注意拼接、转角、界面收口处',
    ],
    picture: doorPicture,
    alt: '门楣实景图示例',
  },
  {
    lines: [
      '幕墙实景图：',
      '1、各面均需拍照，拍照角度为中心轴正视图',
      '2、需将店铺范围全部涵盖，尤其注意拼接、转角、界面收口处',
    ],
    picture: wallPicture,
    alt: '幕墙实景图示例',
  },
];

/**
 * Keys only have to be unique among siblings, so two entries may share the same lines. Within one
 * entry the lines must differ, and the `alt` texts must differ between entries.
 */
function openRequirements(context: PageContext): void {
  showModalBottomSheet(context, {
    name: 'photo-requirements',
    maxHeightRatio: 0.5625,
    builder: (close) => (
      <div className="photo-req" data-testid="photo-requirements">
        <div className="photo-req__head">
          <span className="photo-req__title">拍照要求</span>
          <button type="button" className="photo-req__close" aria-label="关闭" onClick={() => close()}>
            ×
          </button>
        </div>
        <div className="photo-req__body">
          {PHOTO_REQUIREMENTS.map((item) => (
            <div key={item.alt} className="photo-req__item">
              <div className="photo-req__text">
                {item.lines.map((line) => (
                  <div key={line}>{line}</div>
                ))}
              </div>
              <img className="photo-req__picture" src={item.picture} alt={item.alt} height={221} />
            </div>
          ))}
        </div>
      </div>
    ),
  });
}

/**
 * Pairs one image manager with one configuration object. The form cards and the upload both
 * receive this pair, so they work on the same photos under the same settings.
 */
class UploadPictures {
  readonly config = new OrvoImageConfigModel({ businessUpload: true, plainUpload: false });
  readonly manager = new DefaultOrvoImageDataManager();

  constructor() {
    this.manager.config = this.config;
  }
}

/**
 * Being an observer, it redraws when the controller replaces `cardList` or sets `forceValidate`.
 * The controller's `params` and `shop` are not observable, so changing them alone draws nothing.
 */
const UploadForm = observer(function UploadForm({
  controller,
  pictures,
}: {
  controller: PictureUploadController;
  pictures: UploadPictures;
}): ReactNode {
  const form = useFormController();
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Blurring first lets any blur handler of the focused field run before validation looks at the
    // values.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) {
      // Turns forced validation on, which redraws the cards with that flag; nothing has been
      // collected or uploaded yet.
      controller.showErrors();
      return;
    }
    form.save();
    // Must come after `save()`, because it reads the values held by the cards, and before the
    // upload, because it replaces `params` with a new object. Called after the upload, it would
    // throw away the photo list just written.
    controller.collectFormData();
    // While busy, the button gets no `onTap` and is therefore disabled, so a second tap cannot
    // start a parallel upload of the same photos.
    setBusy(true);
    try {
      const uploaded = await controller.uploadPictures(pictures.manager, pictures.config);
      // On false the upload step has already shown its own toast, so the request is simply
      // skipped.
      if (uploaded) await controller.submit(controller._context);
    } finally {
      // The page may have been closed during the awaits; its state is then left alone.
      if (!controller.isClosed) setBusy(false);
    }
  };
  return (
    <div className="picture-upload" data-testid="picture-upload">
      <div className="picture-upload__scroll">
        <Form controller={form}>
          {controller.cardList.map((card, index) => {
            // The key decides what a reset remounts. The shop and category cards carry a serial
            // number, so after a reset `imgCategory_picture_category_1` becomes, for example,
            // `imgCategory_picture_category_2` and React mounts a fresh field. The photo card is
            // given no `formFieldKey`, so this code never changes its key; its photos are emptied
            // through the manager instead.
            const info = card.cardItem as BaseFormInfo;
            return (
              <div
                key={
                  info.paramKey
                    ? `${info.paramKey}_${info.formFieldKey ?? ''}`
                    : `item_${index}_${info.formFieldKey ?? ''}`
                }
              >
                {FormWidgetBuilder.buildListItem(card as CardModel<BaseFormInfo>, controller.forceValidate, {
                  imageConfigModel: pictures.config,
                  imageDataManager: pictures.manager,
                })}
              </div>
            );
          })}
        </Form>
      </div>
      <div className="picture-upload__bar">
        <CustomActionButton text="提交" width={null} onTap={busy ? undefined : () => void submit()} />
      </div>
    </div>
  );
});

/** "店铺图库": real-scene photos of a shop filed in its picture library. */
export function DecoratePictureUploadPage(): ReactNode {
  // The initialiser form of `useState` creates the holder on the first render only, so redraws
  // keep the photos already picked.
  const [pictures] = useState(() => new UploadPictures());
  // The click handler refers to `controller` while that constant is still being assigned. This
  // works because the handler reads it only on a tap; reading it directly in the title view could
  // fail during creation.
  const controller = usePageController(
    () =>
      new PictureUploadController(() => (
        <button
          type="button"
          className="picture-upload__title"
          onClick={() => openRequirements(controller.hasContext ? controller._context : null)}
        >
          <span>
            上传图片<span className="picture-upload__sub">(≤9)</span>
          </span>
          <span className="picture-upload__req">
            拍照要求
            <img src={helpIcon} alt="" aria-hidden="true" width={14} height={14} />
          </span>
        </button>
      )),
  );
  // Ties the manager's start and disposal to mounting and unmounting. `pictures` never changes
  // identity, so a redraw does not dispose of it.
  useEffect(() => {
    pictures.manager.onInit();
    return () => pictures.manager.onDispose();
  }, [pictures]);
  // The reaction does not fire for the initial count, only when it changes. It returns its
  // disposer, which the effect hands back as cleanup, so a closed page no longer reacts.
  useEffect(
    () =>
      reaction(
        () => controller.resetCount,
        () => {
          // Both calls are needed: the controller keeps no reference to the manager, so its own
          // reset cannot remove the picked photos.
          pictures.manager.clearImages();
          controller.resetForm();
        },
      ),
    [controller, pictures],
  );
  return (
    <PageFrame<PictureUploadController>
      controllerType={PictureUploadController}
      getTitle={() => '店铺图库'}
      getContent={(c) => <UploadForm controller={c} pictures={pictures} />}
    />
  );
}
