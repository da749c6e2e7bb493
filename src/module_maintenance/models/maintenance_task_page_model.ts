import { JsonRecordReader, isJsonMap, type JsonMap } from '../../orvo_network';
import { TypeUtils } from '../../orvo_util/utils';
import { CardModel, type CardGroupModel, type PageModel } from '../../orvo_ui/model';
import { MaintenanceTaskModel } from './maintenance_task_model';

/** A paging number as the list reply may write it: a number, or a text of one; anything else is the default. */
function lenientWhole(r: JsonRecordReader, key: string, fallback: number): number {
  return TypeUtils.toInt(r.raw(key)) ?? fallback;
}

/**
 * One page of the main-task list, in the list framework's page form: every record a card, the next page asked
 * while pages remain. It has a reader of its own, so it is a page by shape rather than by inheritance.
 */
export class MaintenanceTaskPageModel implements PageModel<MaintenanceTaskModel> {
  items: CardModel<MaintenanceTaskModel>[];
  groups: CardGroupModel<MaintenanceTaskModel>[] | undefined = undefined;
  extraInfo: JsonMap;
  nextPageContext: JsonMap | undefined;

  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly pageCount: number,
    readonly total: number,
    records: MaintenanceTaskModel[],
  ) {
    this.items = records.map((task) => new CardModel<MaintenanceTaskModel>({ cardItem: task }));
    this.extraInfo = { total };
    this.nextPageContext = pageNum < pageCount ? { pageNum: pageNum + 1, pageSize } : undefined;
  }

  static fromJson(json: unknown): MaintenanceTaskPageModel {
    const r = JsonRecordReader.of(json, 'MaintenanceTaskPageModel');
    const pageNum = lenientWhole(r, 'pageNum', 1);
    const pageSize = lenientWhole(r, 'pageSize', 10);
    const pageCount = lenientWhole(r, 'pageCount', pageNum);
    const total = lenientWhole(r, 'total', 0);
    const raw = r.raw('records');
    // Anything in the list that is not a record is skipped rather than failing the whole page.
    const records = (Array.isArray(raw) ? raw : [])
      .filter(isJsonMap)
      .map((record) => MaintenanceTaskModel.fromJson(record));
    return new MaintenanceTaskPageModel(pageNum, pageSize, pageCount, total, records);
  }
}
