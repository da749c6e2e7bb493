import { ReplyFormatError, textForm } from '../../orvo_network';
import { objectOf, optObject, optText, type JsonMap } from './json_read';

export class EventIds {
  constructor(
    public click?: string,
    public exposure?: string,
  ) {}

  static fromJson(json: unknown): EventIds {
    const object = objectOf(json, 'EventIds');
    return new EventIds(optText(object, 'click'), optText(object, 'exposure'));
  }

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
    const object = objectOf(json, 'ReportModel');
    const rawParams = optObject(object, 'params');
    let params: Record<string, string> | undefined;
    if (rawParams) {
      params = {};
      for (const [key, value] of Object.entries(rawParams)) {
        if (typeof value !== 'string')
          throw new ReplyFormatError(`"params.${key}" is not a text: ${textForm(value)}`);
        params[key] = value;
      }
    }
    const eventIds = optObject(object, 'eventIds');
    return new ReportModel(params, eventIds ? EventIds.fromJson(eventIds) : undefined, optText(object, 'id'));
  }

  toJson(): JsonMap {
    return { params: this.params ?? null, eventIds: this.eventIds?.toJson() ?? null, id: this.id ?? null };
  }
}
