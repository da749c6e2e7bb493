import { JsonRecordReader, type JsonMap } from '../../orvo_network';

/** One entry of a server dictionary: the label users see and the value that is stored. */
export class DictionaryModelItem {
  constructor(
    readonly dictLabel?: string,
    readonly dictValue?: string,
    readonly parentDictLabel?: string,
    readonly parentDictValue?: string,
  ) {}

  static fromJson(json: unknown): DictionaryModelItem {
    const r = JsonRecordReader.of(json, 'DictionaryModelItem');
    return new DictionaryModelItem(
      r.text('dictLabel'),
      r.text('dictValue'),
      r.text('parentDictLabel'),
      r.text('parentDictValue'),
    );
  }

  toJson(): JsonMap {
    return {
      dictLabel: this.dictLabel ?? null,
      dictValue: this.dictValue ?? null,
      parentDictLabel: this.parentDictLabel ?? null,
      parentDictValue: this.parentDictValue ?? null,
    };
  }
}

/** A server dictionary; a reply without `dataList` keeps it missing (readers treat that as empty). */
export class DictionaryModel {
  constructor(
    readonly dictType?: string,
    readonly dictName?: string,
    readonly dataList?: readonly DictionaryModelItem[],
  ) {}

  static fromJson(json: unknown): DictionaryModel {
    const r = JsonRecordReader.of(json, 'DictionaryModel');
    return new DictionaryModel(
      r.text('dictType'),
      r.text('dictName'),
      r.recordList('dataList', (item) => DictionaryModelItem.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      dictType: this.dictType ?? null,
      dictName: this.dictName ?? null,
      dataList: this.dataList?.map((item) => item.toJson()) ?? null,
    };
  }
}
