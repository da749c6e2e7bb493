import type { CSSProperties, ReactNode } from 'react';
import type { Attachment } from '../../orvo_file_manager';
import type { StageStateStyle } from './stage_state_style';

/** A title and content row; also the option row of the dictionary bottom sheet, which keeps the value in `id`. */
export class CommonInfoItemModel {
  id: unknown;
  /** Font size of the content; the title uses it too when `titleSize` is absent. */
  contentSize: number;
  titleSize?: number;
  /** Space above the row. */
  topSpacing: number;
  title?: string;
  /** Shown as text; empty when missing. */
  content: unknown;
  selected: boolean;
  maxLines?: number;
  overflow?: CSSProperties['textOverflow'];

  constructor(init: Partial<CommonInfoItemModel> = {}) {
    this.id = init.id;
    this.contentSize = init.contentSize ?? 14;
    this.titleSize = init.titleSize;
    this.topSpacing = init.topSpacing ?? 16;
    this.title = init.title;
    this.content = init.content;
    this.selected = init.selected ?? false;
    this.maxLines = init.maxLines;
    this.overflow = init.overflow;
  }
}

/** A display-only picture grid under a title. */
export class ImageInfoModel {
  constructor(
    readonly title: string,
    readonly images: readonly Attachment[],
  ) {}
}

/** A ready-made view right of a title. */
export class WidgetInfoItemModel {
  constructor(
    readonly title: string,
    readonly child: ReactNode,
    readonly topSpacing = 12,
  ) {}
}

/** A title over a list of files; a tap hands the file to `onFileTap`. */
export class TitleFileListModel {
  constructor(
    readonly title: string,
    readonly attachments: readonly Attachment[] | undefined,
    readonly titleSize = 14,
    readonly onFileTap?: (file: Attachment) => void,
  ) {}
}

/** A title with a status capsule (every page titles it "审核状态"). */
export class TitleStatusModel {
  constructor(
    readonly title: string,
    readonly statusText: string,
    readonly style: StageStateStyle,
    readonly titleSize = 14,
  ) {}
}

/** A title over rows drawn as tappable links. */
export class TitleInfoListModel {
  constructor(
    readonly title: string,
    readonly items?: readonly CommonInfoItemModel[],
  ) {}
}

export type BasicInfoItem =
  | CommonInfoItemModel
  | ImageInfoModel
  | WidgetInfoItemModel
  | TitleFileListModel
  | TitleStatusModel
  | TitleInfoListModel;

/** The content of a basic-info card: a header and rows of the six kinds, drawn in order. */
export class BasicInfoModel {
  constructor(
    readonly title: string,
    /** Rows of another kind are left out when drawn. */
    readonly infoList: readonly unknown[],
  ) {}
}
