import { textForm } from './text_form';

/** Turns one decoded JSON value into a model; throws when the value does not fit. */
export type JsonReader<T> = (json: unknown) => T;

/**
 * Thrown when a reply or a stored record does not have the shape its reader expects. A `TypeError`, because a
 * value of the wrong JSON type is what it reports, and callers that caught the readers' type errors keep working.
 */
export class ReplyFormatError extends TypeError {
  override readonly name = 'ReplyFormatError';
}

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError(`${what}: expected a JSON object, got ${textForm(json)}`);
  }
  return json as Record<string, unknown>;
}

/** Any JSON number as an integer, the fraction dropped; absent stays absent; anything else fails. */
function readInt(value: unknown, key: string, required: boolean): number | undefined {
  if (value === undefined || value === null) {
    if (required) throw new ReplyFormatError(`"${key}" is missing`);
    return undefined;
  }
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new ReplyFormatError(`"${key}" is not a number: ${textForm(value)}`);
}

/** The envelope of every back-end reply: a business code (0 is success), a message and a payload. */
export class ResponseResult<T> {
  constructor(
    readonly code: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0 && this.data !== undefined;
  }

  static fromJson<T>(json: unknown, readData: JsonReader<T>): ResponseResult<T> {
    const object = asObject(json, 'ResponseResult');
    const code = readInt(object.code, 'code', true)!;
    const msg = object.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new ReplyFormatError(`"msg" is not a text: ${textForm(msg)}`);
    }
    const raw = object.data;
    const data = raw === undefined || raw === null ? undefined : readData(raw);
    return new ResponseResult<T>(code, msg ?? undefined, data);
  }

  toString(): string {
    return `ResponseResult{code: ${this.code}, msg: ${textForm(this.msg)}, data: ${textForm(this.data)}}`;
  }
}

/** The payload of a paged list. */
export class MultiPage<T> {
  constructor(
    readonly records?: T[],
    readonly total?: number,
    readonly pageCount?: number,
    readonly pageNum?: number,
    readonly pageSize?: number,
  ) {}

  static fromJson<T>(json: unknown, readRecord: JsonReader<T>): MultiPage<T> {
    const object = asObject(json, 'MultiPage');
    const rawRecords = object.records;
    let records: T[] | undefined;
    if (rawRecords !== undefined && rawRecords !== null) {
      if (!Array.isArray(rawRecords))
        throw new ReplyFormatError(`"records" is not a list: ${textForm(rawRecords)}`);
      records = rawRecords.map((item: unknown) => readRecord(item));
    }
    return new MultiPage<T>(
      records,
      readInt(object.total, 'total', false),
      readInt(object.pageCount, 'pageCount', false),
      readInt(object.pageNum, 'pageNum', false),
      readInt(object.pageSize, 'pageSize', false),
    );
  }

  toString(): string {
    return `MultiPage{records: ${textForm(this.records)}, total: ${textForm(this.total)}, pageCount: ${textForm(
      this.pageCount,
    )}, pageNum: ${textForm(this.pageNum)}, pageSize: ${textForm(this.pageSize)}}`;
  }
}

/** Readers for the common payload kinds, for callers that have no model class. */
export const JsonReaders = {
  raw: (json: unknown): unknown => json,
  text: (json: unknown): string => {
    if (typeof json !== 'string') throw new ReplyFormatError(`expected a text, got ${textForm(json)}`);
    return json;
  },
  object: (json: unknown): Record<string, unknown> => asObject(json, 'data'),
};
