type ConfigFields = Partial<
  Pick<
    OrvoImageConfigModel,
    | 'editable'
    | 'maxLength'
    | 'replaceMode'
    | 'columnCount'
    | 'columnSpacing'
    | 'rowSpacing'
    | 'limitedPictureCount'
    | 'allowGallery'
    | 'allowCamera'
    | 'pickFlagA'
    | 'pickFlagB'
    | 'enableFile'
    | 'businessUpload'
    | 'plainUpload'
    | 'inRecyclerList'
    | 'tempDir'
    | 'loadFailedText'
  >
>;

/**
 * One picture field's configuration, shared by its data manager and its grid. Mutable on purpose: the form field
 * switches `editable`, the web container rewrites the pick limits before each pick, the grid writes `tempDir`.
 */
export class OrvoImageConfigModel {
  editable = true;
  maxLength = 9;
  replaceMode = false;
  columnCount = 3;
  columnSpacing = 20.0;
  rowSpacing = 20.0;
  /** A read-only grid shows at most this many cells; 0 shows all. */
  limitedPictureCount = 0;
  allowGallery = true;
  allowCamera = true;
  /** Passed to the host with a pick request; what it does is the host's business. */
  pickFlagA = false;
  pickFlagB = false;
  enableFile = false;
  // Every screen sets the pair itself; a bare configuration asks for the plain record, the safe choice for a
  // page that reads `ossUploadedFile`.
  businessUpload = false;
  plainUpload = false;
  inRecyclerList = false;
  tempDir: string | undefined = undefined;
  loadFailedText = '图片加载失败';

  constructor(init: ConfigFields = {}) {
    Object.assign(this, init);
  }

  /** Whether the result record of an upload is the business one (only for the pair true, false). */
  get wantsBusinessRecord(): boolean {
    return this.businessUpload && !this.plainUpload;
  }

  enableLimitedPictures(count: number | null | undefined): boolean {
    return !this.editable && this.limitedPictureCount > 0 && this.limitedPictureCount < (count ?? 0);
  }

  /** The cell is the last one a limited row shows (the one with the "查看全部" overlay). */
  showLimitedPictures(total: number, index: number): boolean {
    return this.enableLimitedPictures(total) && index + 1 === this.limitedPictureCount;
  }

  toString(): string {
    return `OrvoImageConfigModel{editable: ${this.editable}, maxLength: ${this.maxLength}, replaceMode: ${this.replaceMode}}`;
  }
}
