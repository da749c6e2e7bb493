import { isNestedDeeperThan, JsonRecordReader, textForm, toJson, type JsonMap } from '../../orvo_network';

/** A title over a content of any JSON kind, kept as it came. */
export class TitleContentModel {
  constructor(
    readonly title?: string,
    readonly content?: unknown,
  ) {}

  static fromJson(json: unknown): TitleContentModel {
    const r = JsonRecordReader.of(json, 'TitleContentModel');
    const content = r.raw('content');
    return new TitleContentModel(r.text('title'), content === null ? undefined : content);
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, content: this.content ?? null };
  }

  /**
   * A fraction with exactly two decimals, nothing as "--", anything else by its ordinary text (a structure nested
   * past what a reply may hold is cut, never a crash).
   */
  get contentShow(): string {
    const content = this.content;
    if (content === undefined || content === null) return '--';
    if (typeof content === 'number' && !Number.isInteger(content)) return content.toFixed(2);
    if (typeof content === 'string') return content;
    if (typeof content === 'number' || typeof content === 'bigint' || typeof content === 'boolean')
      return String(content);
    return isNestedDeeperThan(content) ? textForm(content) : toJson(content);
  }
}

export class TitleTextModel {
  constructor(readonly text?: string) {}

  static fromJson(json: unknown): TitleTextModel {
    return new TitleTextModel(JsonRecordReader.of(json, 'TitleTextModel').text('text'));
  }

  toJson(): JsonMap {
    return { text: this.text ?? null };
  }
}
