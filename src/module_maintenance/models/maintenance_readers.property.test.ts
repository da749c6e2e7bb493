// The maintenance readers fed what a back end may send: each reads the record or refuses it with the typed reply
// error, and the pages' view models of what it read neither throw nor show a broken date or number.
import { describe, expect, test } from 'vitest';
import { MAX_JSON_DEPTH, parseJson } from '../../orvo_network';
import { checkReader, type ReaderCase } from '../../orvo_network/testing/reader_properties';
import { MaintenanceDetailBasicViewModel } from '../detail/widgets/maintenance_detail_basic_page';
import { MaintenanceDetailTopViewModel } from '../detail/widgets/maintenance_detail_top_view_model';
import { MaintenanceContentDetailViewModel } from '../content/widgets/maintenance_content_detail_view_model';
import { _buildTraceViewModel } from '../content/widgets/maintenance_approval_info_view_model';
import { maintenanceTaskStatusText } from '../list/widgets/maintenance_task_list_card';
import { MaintenanceApprovalStepsResponse } from './maintenance_approval_models';
import {
  MaintenanceDisclosureDetailModel,
  MaintenanceDisclosureRecordViewModel,
} from './maintenance_disclosure_models';
import { MaintenanceDisclosureTemplateModel } from './maintenance_disclosure_template_model';
import { MaintenanceOperationLogsModel } from './maintenance_history_models';
import {
  MaintenanceSearchEquipmentTypeModel,
  MaintenanceSearchSupplierResponse,
  MaintenanceSearchTeamResponse,
} from './maintenance_search_models';
import { MaintenanceSubTaskDetailModel, MaintenanceSubTaskListModel } from './maintenance_sub_task_models';
import { MaintenanceTaskModel, MaintenanceTransferExecutorModel } from './maintenance_task_model';
import { MaintenanceTaskPageModel } from './maintenance_task_page_model';

/**
 * Reading an empty record fills in the defaults, and toJson writes every field, absent texts
 * included, so the names follow the model: a field added there joins the pool without a change
 * here.
 */
const TASK_KEYS = Object.keys(MaintenanceTaskModel.fromJson({}).toJson());
/**
 * An empty list reply writes back just its two list names, unfinished and finished.
 */
const SUB_TASK_KEYS = Object.keys(MaintenanceSubTaskListModel.fromJson({}).toJson());
/**
 * One pool of field names is given to all the cases, so a reader is also offered names that belong
 * to other records. Names such as id, total and status appear twice, because TASK_KEYS already
 * holds them.
 */
const KEYS = [
  ...TASK_KEYS,
  ...SUB_TASK_KEYS,
  'id',
  'taskId',
  'task',
  'operationLogs',
  'submitter',
  'submitterName',
  'abnormalQuantity',
  'submitTime',
  'returnedTime',
  'records',
  'pageNum',
  'pageSize',
  'pageCount',
  'total',
  'maintenanceTaskVO',
  'formUrl',
  'executors',
  'vo',
  'attachments',
  'otherAttachments',
  'fileSize',
  'url',
  'fileName',
  'content',
  'code',
  'value',
  'message',
  'data',
  'StepItems',
  'suppliers',
  'teams',
  'children',
  'typeName',
  'typeCode',
  'managementStrand',
  'taskStatus',
  'startTime',
  'endTime',
  'finishedTime',
  'status',
];

/**
 * Each case pairs a reader with the names to feed it. Where show is given, it turns the model that
 * was read into the values a page would display; a case without show covers the reading alone.
 */
const readers: ReaderCase[] = [
  {
    name: 'MaintenanceTaskModel',
    keys: KEYS,
    read: (j) => MaintenanceTaskModel.fromJson(j),
    // One task feeds three places: the basic page, the info items at the top of the detail page,
    // and the status text of the list card. An info item is split into label, value and suffix, so
    // each piece is handed over by itself.
    show: (t: MaintenanceTaskModel) => [
      Object.values(MaintenanceDetailBasicViewModel.fromModel(t)),
      MaintenanceDetailTopViewModel.fromMainTaskDetailModel(t).infoItems.map((i) => [
        i.label,
        i.value,
        i.suffix,
      ]),
      maintenanceTaskStatusText(t),
    ],
  },
  { name: 'MaintenanceTaskPageModel', keys: KEYS, read: (j) => MaintenanceTaskPageModel.fromJson(j) },
  { name: 'MaintenanceSubTaskListModel', keys: KEYS, read: (j) => MaintenanceSubTaskListModel.fromJson(j) },
  {
    name: 'MaintenanceSubTaskDetailModel',
    keys: KEYS,
    read: (j) => MaintenanceSubTaskDetailModel.fromJson(j),
    // Of the content page's view model only the values of the top info items are handed over.
    show: (d: MaintenanceSubTaskDetailModel) =>
      MaintenanceContentDetailViewModel.fromDetailModel(d).topViewModel.infoItems.map((i) => i.value),
  },
  {
    name: 'MaintenanceOperationLogsModel',
    keys: KEYS,
    read: (j) => MaintenanceOperationLogsModel.fromJson(j),
  },
  {
    name: 'MaintenanceDisclosureDetailModel',
    keys: KEYS,
    read: (j) => MaintenanceDisclosureDetailModel.fromJson(j),
    // The filter keeps the texts of the view model and drops its values of other types.
    show: (d: MaintenanceDisclosureDetailModel) =>
      Object.values(MaintenanceDisclosureRecordViewModel.fromModel(d.vo)).filter(
        (v) => typeof v === 'string',
      ),
  },
  {
    name: 'MaintenanceDisclosureTemplateModel',
    keys: KEYS,
    read: (j) => MaintenanceDisclosureTemplateModel.fromJson(j),
  },
  {
    name: 'MaintenanceApprovalStepsResponse',
    keys: [...KEYS, 'HandlerFullName', 'FinishTime', 'ReceiveTime', 'Comment'],
    // A reply that was read may still have no data; show then hands over an empty list. Otherwise
    // each approval step gives an array with the texts of its trace view model.
    read: (j) => MaintenanceApprovalStepsResponse.fromJson(j),
    show: (r: MaintenanceApprovalStepsResponse) =>
      (r.data?.stepItems ?? []).map((s) =>
        Object.values(_buildTraceViewModel(s)).filter((v) => typeof v === 'string'),
      ),
  },
  {
    name: 'MaintenanceSearchSupplierResponse',
    keys: KEYS,
    read: (j) => MaintenanceSearchSupplierResponse.fromJson(j),
  },
  {
    name: 'MaintenanceSearchTeamResponse',
    keys: KEYS,
    read: (j) => MaintenanceSearchTeamResponse.fromJson(j),
  },
  {
    name: 'MaintenanceSearchEquipmentTypeModel',
    keys: KEYS,
    read: (j) => MaintenanceSearchEquipmentTypeModel.fromJson(j),
  },
  {
    name: 'MaintenanceTransferExecutorModel',
    keys: KEYS,
    read: (j) => MaintenanceTransferExecutorModel.fromJson(j),
  },
];

// Each case becomes a suite titled with its name, so a failure points at the reader concerned.
describe.each(readers)('$name', (reader) => {
  test('reads or refuses with the typed reply error; what it read shows', () => {
    checkReader(reader);
  });
});

// Two codes have a label, and anything else must show the same as the unknown code "other". Names
// such as constructor and toString are inherited by every plain object, so a bare lookup in an
// object literal would find a function there instead of nothing.
describe('management standard of the basic information', () => {
  test.each([
    ['headquarterTemplate', '总部模板'],
    ['projectTemplate', '项目模板'],
    ['__proto__', ''],
    ['constructor', ''],
    ['toString', ''],
    ['hasOwnProperty', ''],
    ['other', ''],
  ])('%s shows %j', (code, shown) => {
    // Only managementStrand is sent; the other fields take their defaults, so the result depends
    // on the code alone.
    const task = MaintenanceTaskModel.fromJson({ managementStrand: code });
    expect(MaintenanceDetailBasicViewModel.fromModel(task).managementStandard).toBe(shown);
  });
});

// Reader and writer both call themselves once per tree level, so the deepest text the parser
// accepts is also the deepest recursion they face.
describe('an equipment-type tree as deep as the transport lets through', () => {
  test('reads and writes back without running out of stack', () => {
    let text = '{"id":"leaf","typeName":"叶"}';
    // Counts the nesting levels of text: the leaf is 1, one wrap makes it 3, the next 5. The loop
    // stops before MAX_JSON_DEPTH is passed.
    let depth = 1;
    // Each node adds two levels (its object and its children list).
    while (depth + 2 <= MAX_JSON_DEPTH) {
      // The tree grows from the inside out: n1 directly holds the leaf, n3 holds n1, and the last
      // node made is the root.
      text = `{"id":"n${depth}","typeName":"类","children":[${text}]}`;
      depth += 2;
    }
    const root = MaintenanceSearchEquipmentTypeModel.fromJson(parseJson(text));
    // The writer puts out eight fields per node where the text has at most three, so a complete
    // tree comes out longer than its input. Half the length is a loose bound that needs no exact
    // match.
    expect(JSON.stringify(root.toJson()).length).toBeGreaterThan(text.length / 2);
  });
});
