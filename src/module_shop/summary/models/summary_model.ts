import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { DateExtension } from '../../../orvo_util/utils';

/** One picture of a summary. */
export class ImageModel {
  constructor(
    readonly imageUrl?: string,
    readonly thumbnailUrl?: string,
  ) {}

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl ?? null, thumbnailUrl: this.thumbnailUrl ?? null };
  }
}

const CONTENT_TITLE = 1;
const CONTENT_TEXT = 2;
const CONTENT_IMAGE = 3;
const CONTENT_FOOTER = 4;

/**
 * One meeting-summary card, read from the card's nested head and body: the body's contents by type (1 title, 2 text,
 * 3 picture, 4 footer), a later content of a type overwriting an earlier one.
 */
export class SummaryModel {
  /** Exact: a 19-digit id (a number or a text of digits) keeps every digit and is written back as it came. */
  sid?: JsonId;
  shopName?: string;
  title?: string;
  text?: string;
  createdByName?: string;
  phaseTime?: string;
  phaseTimeSeconds?: number;
  iconUrl?: string;
  router?: string;
  attachmentText?: string;
  images?: ImageModel[];

  static fromJson(json: unknown): SummaryModel {
    const r = JsonRecordReader.of(json, 'SummaryModel');
    const model = new SummaryModel();
    model.sid = r.id('sid');
    model.router = r.text('router');
    const head = r.object('head', (value) => JsonRecordReader.of(value, 'SummaryModel.head'));
    if (head) {
      model.shopName = head.text('title');
      model.phaseTime = head.text('phaseTime');
      model.phaseTimeSeconds = head.int('phaseTimeSeconds');
      model.iconUrl = head.text('iconUrl');
    }
    const body = r.object('body', (value) => JsonRecordReader.of(value, 'SummaryModel.body'));
    const contents = body?.list('contents', (element) => element) ?? [];
    contents.forEach((element, index) => {
      const content = JsonRecordReader.of(element, `SummaryModel.body.contents[${index}]`);
      const item = content.object('item', (value) =>
        JsonRecordReader.of(value, `SummaryModel.item[${index}]`),
      );
      if (!item) return;
      switch (content.int('type')) {
        case CONTENT_TITLE:
          model.title = item.text('title');
          break;
        case CONTENT_TEXT:
          model.text = item.text('text');
          break;
        case CONTENT_IMAGE: {
          const url = item.text('imageUrl');
          if (url) (model.images ??= []).push(new ImageModel(url));
          break;
        }
        case CONTENT_FOOTER:
          model.attachmentText = item.text('attachmentText');
          model.createdByName = item.text('createdByName');
          break;
        default:
          break;
      }
    });
    return model;
  }

  toJson(): JsonMap {
    return {
      sid: this.sid ?? null,
      shopName: this.shopName ?? null,
      title: this.title ?? null,
      text: this.text ?? null,
      createdByName: this.createdByName ?? null,
      phaseTime: this.phaseTime ?? null,
      phaseTimeSeconds: this.phaseTimeSeconds ?? null,
      iconUrl: this.iconUrl ?? null,
      router: this.router ?? null,
      attachmentText: this.attachmentText ?? null,
      images: this.images?.map((image) => image.toJson()) ?? null,
    };
  }

  /** The header time: by calendar day when the seconds are positive, else the server's own text. */
  get formattedPhaseTime(): string {
    const seconds = this.phaseTimeSeconds;
    if (seconds !== undefined && seconds > 0)
      return DateExtension.timeFormattedText(new Date(seconds * 1000));
    return this.phaseTime ?? '';
  }
}
