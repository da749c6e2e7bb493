import { useMemo, type ReactNode } from 'react';
import { BusinessOssFile } from '../../../../orvo_file_manager/records';
import { ImagePickerItemModel, OrvoImageConfigModel, OrvoImagePicker } from '../../../../orvo_image_picker';
import { CapsuleStatusTextView } from '../../../../orvo_ui/controls';
import { taskStatusColor, taskStatusTitle } from '../../common';
import {
  closeTypeText,
  type EHSAttachmentModel,
  type EhsCloseDetailModel,
} from '../api/ehs_close_detail_model';
import './closing_detail_views.css';

/** Stored photos as the read-only grid items of the closing details: the photo's download address is the URL. */
export function detailPictureItems(
  photos: readonly EHSAttachmentModel[] | undefined,
): ImagePickerItemModel[] {
  return (photos ?? []).map(
    (photo) =>
      new ImagePickerItemModel({
        isNetwork: true,
        businessOssFile: new BusinessOssFile({ url: photo.downloadUrl, fileName: photo.fileName }),
        ossFileModel: new BusinessOssFile({ url: photo.downloadUrl, fileName: photo.fileName }),
      }),
  );
}

/** Read-only, three columns; a fourth picture makes the third cell show the total. */
export function detailPictureConfig(): OrvoImageConfigModel {
  return new OrvoImageConfigModel({
    editable: false,
    maxLength: 9,
    columnCount: 3,
    columnSpacing: 20,
    rowSpacing: 20,
    limitedPictureCount: 3,
    loadFailedText: '图片加载失败',
  });
}

function DetailPictureGrid({
  photos,
  fieldName,
}: {
  photos: readonly EHSAttachmentModel[];
  fieldName: string;
}): ReactNode {
  const items = useMemo(() => detailPictureItems(photos), [photos]);
  const config = useMemo(() => detailPictureConfig(), []);
  return <OrvoImagePicker config={config} initialItems={items} fieldName={fieldName} />;
}

/** The header of the closing details: shop, status tag, close type and task date. */
export function ClosingDetailHeader({
  detail,
  taskStatus,
}: {
  detail: EhsCloseDetailModel;
  taskStatus: string;
}): ReactNode {
  const style = taskStatusColor(taskStatus);
  return (
    <div className="closing-detail-header" data-testid="closing-detail-header">
      <div className="closing-detail-header__top">
        <div className="closing-detail-header__title">{`${detail.shopName ?? '--'}·${detail.shopNo ?? '--'}`}</div>
        <CapsuleStatusTextView
          text={taskStatusTitle(taskStatus)}
          backgroundColor={style.bgColor}
          radius={10}
          textPadding={{ left: 5, top: 2, right: 10, bottom: 2 }}
          style={{ color: style.textColor, fontSize: 12, flex: 'none' }}
        />
      </div>
      <div className="closing-detail-header__line">{`三关一闭类型：${closeTypeText(detail.closeType)}`}</div>
      <div className="closing-detail-header__line">{`任务日期      ：${detail.businessTime ?? '--'}`}</div>
    </div>
  );
}

export interface ClosingDetailRowProps {
  label: string;
  photos?: readonly EHSAttachmentModel[];
  text?: string;
  isNotInvolved?: boolean;
}

/** One row of the closing details: a photo grid, a text, or "不涉及该业务" above the photos it still has. */
export function ClosingDetailRow({
  label,
  photos,
  text,
  isNotInvolved = false,
}: ClosingDetailRowProps): ReactNode {
  const hasPhotos = photos !== undefined && photos.length > 0;
  let value: ReactNode;
  if (isNotInvolved) {
    value = (
      <>
        <div className="closing-detail-row__not-involved">不涉及该业务</div>
        {hasPhotos ? <DetailPictureGrid photos={photos} fieldName={label} /> : null}
      </>
    );
  } else if (hasPhotos) {
    value = <DetailPictureGrid photos={photos} fieldName={label} />;
  } else {
    value = <div className="closing-detail-row__text">{text ? text : '--'}</div>;
  }
  return (
    <div className="closing-detail-row" data-testid="closing-detail-row">
      <div className="closing-detail-row__label">{label}</div>
      <div className="closing-detail-row__value">{value}</div>
    </div>
  );
}

/** "是" for a shop that does not close today, "否" for one that does. */
export function notClosingTodayText(shopCloseStatus: number | undefined): string {
  if (shopCloseStatus === 1) return '是';
  if (shopCloseStatus === 0) return '否';
  return '--';
}

/** The rows of a closing detail list under their heading, 20 below the heading and 16 between the others. */
export function ClosingDetailList({
  rows,
}: {
  rows: readonly (ClosingDetailRowProps & { key: string })[];
}): ReactNode {
  return (
    <div className="closing-detail-list">
      <div className="closing-detail-list__heading">三关一闭执行</div>
      {rows.map(({ key, ...row }) => (
        <ClosingDetailRow key={key} {...row} />
      ))}
    </div>
  );
}
