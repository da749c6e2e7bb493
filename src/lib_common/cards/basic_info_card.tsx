/*
 * Draws a foldable card of read-only rows from a list of mixed records. BasicInfoCard seeds its
 * own shown state and the header with the same initial value, then follows the header's onChanged
 * calls, so the two stay in step. While shown, a record gets its top margin from spacingOf and its
 * row from InfoItem, which chooses by class. Taps leave by two routes: link rows report to the
 * card's onItemTap, while file rows call the handler kept in their own model.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { OssFile, type Attachment } from '../../orvo_file_manager';
import { ImagePickerItemModel, OrvoImageConfigModel, OrvoImagePicker } from '../../orvo_image_picker';
import { CapsuleStatusTextView, edgeInsetsToCss, type EdgeInsets } from '../../orvo_ui/controls';
import { rowKeysOf } from '../../orvo_ui/list/row_keys';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import {
  CommonInfoItemModel,
  ImageInfoModel,
  TitleFileListModel,
  TitleInfoListModel,
  TitleStatusModel,
  WidgetInfoItemModel,
  type BasicInfoModel,
} from '../model/basic_info_model';
import { SimpleTitleCard } from './simple_title_card';
import { DEFAULT_TITLE_WIDTH, TitleInfoCard, TitleInfoListCard } from './title_info_card';
import './info_cards.css';

export interface BasicInfoCardProps {
  /** 1: rows with the title above the content; anything else: beside it. */
  infoStyle?: number;
  /** Absent counts as true. */
  showArrow?: boolean;
  /**
   * Without the header there is no gap and no default top padding. The header is also the only
   * control that changes the shown state, so initialContentShow then decides for good whether the
   * rows appear.
   */
  showTitle: boolean;
  initialContentShow: boolean;
  /** The title column; 80 when absent (the link row's own default is 100). */
  titleWidth?: number;
  radius: number;
  bgColor?: string;
  padding?: EdgeInsets;
  /** The padding while folded; without it the card keeps its padding and the gap under the header. */
  foldPadding?: EdgeInsets;
  infoModel: BasicInfoModel;
  /**
   * Receives the tapped entry of a link row. A CommonInfoItemModel standing directly in the list
   * is drawn as a plain row and reports no taps.
   */
  onItemTap?: (item: CommonInfoItemModel) => void;
}

const OTHER_KIND_SPACING = 16;

/**
 * Falls back to a width of 80 and a text size of 14. The fallbacks apply to absent values only, so
 * an explicit 0 is kept.
 */
function TitleColumn({ title, width, size }: { title?: string; width?: number; size?: number }): ReactNode {
  return (
    <div className="info-row__title" style={{ width: width ?? DEFAULT_TITLE_WIDTH, fontSize: size ?? 14 }}>
      {title ?? ''}
    </div>
  );
}

function FileRow({ model, titleWidth }: { model: TitleFileListModel; titleWidth?: number }): ReactNode {
  // A missing list is treated as an empty one, so both end in the "--" branch.
  const files = model.attachments ?? [];
  // Each key joins the attachment id, or else the stored file name, or else nothing, with the
  // position. Files without either, or listed twice, thus stay distinct: id a1 at index 2 gives
  // "a1#2".
  return (
    <div className="info-row" data-testid="info-file-row">
      <TitleColumn title={model.title} width={titleWidth} size={model.titleSize} />
      {files.length === 0 ? (
        <span className="info-row__none">--</span>
      ) : (
        <div className="info-row__files">
          {files.map((file, index) => (
            <button
              key={`${file.attachmentId ?? file.ossFileName ?? ''}#${index}`}
              type="button"
              className="info-link info-row__file"
              onClick={() => model.onFileTap?.(file)}
            >
              {file.fileName ?? '--'}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function ImageRow({ model, titleWidth }: { model: ImageInfoModel; titleWidth?: number }): ReactNode {
  // The empty dependency list keeps one config object for as long as the row is mounted, so
  // re-renders do not hand the picker a new one.
  const config = useMemo(
    () => new OrvoImageConfigModel({ editable: false, maxLength: 9, limitedPictureCount: 9, columnCount: 3 }),
    [],
  );
  // Rebuilt only when the images array itself is replaced. Adding to the same array in place would
  // leave the old picker items standing.
  const items = useMemo(
    () =>
      model.images.map(
        (image: Attachment) =>
          new ImagePickerItemModel({
            isNetwork: true,
            ossFileModel: new OssFile({
              ossFileName: image.ossFileName,
              fileName: image.fileName,
              url: image.downloadUrl,
            }),
          }),
      ),
    [model.images],
  );
  return (
    <div className="info-row" data-testid="info-image-row">
      <TitleColumn title={model.title} width={titleWidth} />
      <div className="info-row__child">
        <OrvoImagePicker config={config} initialItems={items} fieldName={model.title} />
      </div>
    </div>
  );
}

/**
 * Only these two classes have their own spacing read. A CommonInfoItemModel with topSpacing 0 gets
 * 0, while a status, file, link or picture row gets 16, as does a record of an unknown class.
 */
function spacingOf(item: unknown): number {
  if (item instanceof CommonInfoItemModel || item instanceof WidgetInfoItemModel) return item.topSpacing;
  return OTHER_KIND_SPACING;
}

function InfoItem({
  item,
  infoStyle,
  titleWidth,
  onItemTap,
}: {
  item: unknown;
  infoStyle?: number;
  titleWidth?: number;
  onItemTap?: (item: CommonInfoItemModel) => void;
}): ReactNode {
  if (item instanceof CommonInfoItemModel)
    return <TitleInfoCard infoStyle={infoStyle} titleWidth={titleWidth} item={item} />;
  if (item instanceof TitleInfoListModel)
    return <TitleInfoListCard model={item} titleWidth={titleWidth} onTap={(tapped) => onItemTap?.(tapped)} />;
  if (item instanceof TitleFileListModel) return <FileRow model={item} titleWidth={titleWidth} />;
  if (item instanceof TitleStatusModel) {
    return (
      <div className="info-row info-row--center" data-testid="info-status-row">
        <TitleColumn title={item.title} width={titleWidth} size={item.titleSize} />
        <CapsuleStatusTextView
          text={item.statusText}
          backgroundColor={item.style.bgColor}
          radius={2}
          textPadding={{ left: 6, top: 2, right: 6, bottom: 2 }}
          style={{ color: item.style.textColor, fontSize: 12 }}
        />
      </div>
    );
  }
  if (item instanceof ImageInfoModel) return <ImageRow model={item} titleWidth={titleWidth} />;
  if (item instanceof WidgetInfoItemModel) {
    return (
      <div className="info-row" data-testid="info-widget-row">
        <TitleColumn title={item.title} width={titleWidth} />
        <div className="info-row__child">{item.child}</div>
      </div>
    );
  }
  // An unknown record keeps its place as an empty row, so its wrapper and top margin still take up
  // space.
  return <div data-testid="info-unknown-row" />;
}

/** A white card of read-only facts under a bold header that folds them away. */
export function BasicInfoCard({
  infoStyle,
  showArrow,
  showTitle,
  initialContentShow,
  titleWidth,
  radius,
  bgColor,
  padding,
  foldPadding,
  infoModel,
  onItemTap,
}: BasicInfoCardProps): ReactNode {
  // Only the start: a rebuilt card with another initial value keeps what the user chose.
  const [contentShow, setContentShow] = useState(initialContentShow);
  // Keys run parallel to infoList: the key at an index belongs to the record at that index.
  const itemKeys = rowKeysOf(infoModel.infoList);
  // True only when the fold padding is in force, not whenever the rows are hidden. The undefined
  // test also lets TypeScript treat foldPadding as present in the branch below.
  const folded = !contentShow && foldPadding !== undefined;
  // A padding given by the caller is used whole, header or not. The default has 20 above the
  // header, or 0 when there is none.
  const inner: EdgeInsets = folded
    ? foldPadding
    : (padding ?? { left: 16, top: showTitle ? 20 : 0, right: 16, bottom: 20 });
  // With a header the gap is 8, and it closes to 0 only when folded with a fold padding.
  const gap = showTitle && !folded ? 8 : 0;
  return (
    <div
      className="basic-info-card"
      data-testid="basic-info-card"
      style={{ background: bgColor ?? '#FFFFFF', borderRadius: radius, padding: edgeInsetsToCss(inner) }}
    >
      {showTitle && (
        <SimpleTitleCard
          title={CustomSting._toSafeString(infoModel.title)}
          showArrow={showArrow}
          initialContentShow={initialContentShow}
          onChanged={setContentShow}
        />
      )}
      <div data-testid="basic-info-gap" style={{ height: gap, flex: 'none' }} />
      {contentShow &&
        infoModel.infoList.map((item, index) => (
          // Rows are view records without ids: each is keyed by the record object itself.
          <div key={itemKeys[index]} data-testid="basic-info-item" style={{ marginTop: spacingOf(item) }}>
            <InfoItem item={item} infoStyle={infoStyle} titleWidth={titleWidth} onItemTap={onItemTap} />
          </div>
        ))}
    </div>
  );
}
