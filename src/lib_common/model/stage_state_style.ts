/** The colours of a status capsule: the text on its background (CSS colours). */
export class StageStateStyle {
  constructor(
    readonly textColor: string,
    readonly bgColor: string,
  ) {}
}

/** The same colour pair for the status tags of prepaid-value records. */
export class StatusItemModel {
  constructor(
    readonly textColor: string,
    readonly bgColor: string,
  ) {}
}

/** The status pairs shared by the business screens. */
export const StatusColors = {
  blue: new StageStateStyle('#5762EA', '#F5FAFF'),
  grey: new StageStateStyle('#0000004D', '#F7F7F7'),
  orange: new StageStateStyle('#FF6B00', '#FFF5ED'),
  pink: new StageStateStyle('#FF4A8B', '#FFF2F7'),
  green: new StageStateStyle('#29D898', '#F1FFFB'),
} as const;
