/*
 * Reads and writes report data: text parameters, a pair of event ids and an id of its own.
 * `ReportModel` delegates the event ids to `EventIds` in both directions. Missing parts are
 * undefined in memory and null once written.
 */
import { JsonRecordReader, ReplyFormatError, textForm, type JsonMap } from '../../orvo_network';

export class EventIds {
  constructor(
    public click?: string,
    public exposure?: string,
  ) {}

  static fromJson(json: unknown): EventIds {
    const r = JsonRecordReader.of(json, 'EventIds');
    return new EventIds(r.text('click'), r.text('exposure'));
  }

  /**
   * Writes both keys even when unset: with click "c" alone the result is {click: "c", exposure:
   * null}.
   */
  toJson(): JsonMap {
    return { click: this.click ?? null, exposure: this.exposure ?? null };
  }
}

/** Analytics data that travels with a card or an operation. */
export class ReportModel {
  constructor(
    public params?: Record<string, string>,
    public eventIds?: EventIds,
    public id?: string,
  ) {}

  static fromJson(json: unknown): ReportModel {
    const r = JsonRecordReader.of(json, 'ReportModel');
    // Built with fromEntries so that a key such as "__proto__" stays an ordinary entry.
    const params = r.object('params', (raw) =>
      Object.fromEntries(
        Object.entries(raw).map(([key, value]): [string, string] => {
          // One value that is not text fails the whole report, and with it the card or operation
          // being read: {"a": 1} is refused, not turned into "1".
          if (typeof value !== 'string')
            throw new ReplyFormatError(`ReportModel.params.${key} must be a text, got ${textForm(value)}`);
          return [key, value];
        }),
      ),
    );
    return new ReportModel(
      params,
      r.object('eventIds', (ids) => EventIds.fromJson(ids)),
      r.textId('id'),
    );
  }

  toJson(): JsonMap {
    return { params: this.params ?? null, eventIds: this.eventIds?.toJson() ?? null, id: this.id ?? null };
  }
}
