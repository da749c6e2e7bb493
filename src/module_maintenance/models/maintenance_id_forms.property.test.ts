// Every id of the maintenance records in both forms a back end writes it: a number or a text of digits (leading
// zeros and 19 digits too). The maintenance back end types its ids as texts: each is held as the text that came,
// or the decimal text of the number.
import { describe, test } from 'vitest';
import { checkIdForms, type IdFormCase } from '../../orvo_network/testing/reader_properties';
import {
  MaintenanceApprovalStepItemModel,
  MaintenanceApprovalStepsData,
} from './maintenance_approval_models';
import { MaintenanceDisclosureRecordModel } from './maintenance_disclosure_models';
import { MaintenanceDisclosureTemplateModel } from './maintenance_disclosure_template_model';
import { MaintenanceOperationLogModel } from './maintenance_history_models';
import {
  MaintenanceSearchEquipmentTypeModel,
  MaintenanceSearchSupplierModel,
  MaintenanceSearchTeamModel,
} from './maintenance_search_models';
import { MaintenanceSubTaskExecutorModel, MaintenanceSubTaskModel } from './maintenance_sub_task_models';
import { MaintenanceTaskModel, MaintenanceTransferExecutorModel } from './maintenance_task_model';

/**
 * Pairs a reader with the JSON keys it must accept in both forms. The keys are those of the JSON,
 * not the model's field names, and the list is kept by hand: a new id key is covered once it is
 * added here.
 */
const cases: IdFormCase[] = [
  {
    name: 'MaintenanceSubTaskModel',
    // The key `id` ends up in the field `taskId` on this model, while the list names it as the
    // reply does.
    read: (j) => MaintenanceSubTaskModel.fromJson(j),
    textIds: [
      'id',
      'maintenanceTaskId',
      'equipmentId',
      'equipmentLocationId',
      'equipmentTypeId',
      'templateId',
      'submitUserId',
      'cancelProcessTaskId',
      'acceptProcessTaskId',
    ],
  },
  {
    name: 'MaintenanceSubTaskExecutorModel',
    read: (j) => MaintenanceSubTaskExecutorModel.fromJson(j),
    textIds: ['executorId'],
  },
  {
    name: 'MaintenanceTaskModel',
    read: (j) => MaintenanceTaskModel.fromJson(j),
    textIds: [
      'id',
      'equipmentTypeId',
      'templateId',
      'headquartersTemplateId',
      'disclosureTemplateId',
      'executorId',
    ],
  },
  {
    name: 'MaintenanceTransferExecutorModel',
    read: (j) => MaintenanceTransferExecutorModel.fromJson(j),
    textIds: ['executorId'],
  },
  {
    name: 'MaintenanceSearchSupplierModel',
    read: (j) => MaintenanceSearchSupplierModel.fromJson(j),
    textIds: ['id'],
  },
  {
    name: 'MaintenanceSearchTeamModel',
    read: (j) => MaintenanceSearchTeamModel.fromJson(j),
    textIds: ['id'],
  },
  {
    name: 'MaintenanceSearchEquipmentTypeModel',
    read: (j) => MaintenanceSearchEquipmentTypeModel.fromJson(j),
    textIds: ['id', 'parentId'],
  },
  {
    name: 'MaintenanceDisclosureRecordModel',
    // Both keys are kept out of the record's strict text list for this reason: read with `text`, a
    // numeric id would fail the record.
    read: (j) => MaintenanceDisclosureRecordModel.fromJson(j),
    textIds: ['id', 'disclosureTaskId'],
  },
  {
    name: 'MaintenanceDisclosureTemplateModel',
    read: (j) => MaintenanceDisclosureTemplateModel.fromJson(j),
    textIds: ['id'],
  },
  {
    name: 'MaintenanceOperationLogModel',
    read: (j) => MaintenanceOperationLogModel.fromJson(j),
    textIds: ['id', 'taskId'],
  },
  {
    name: 'MaintenanceApprovalStepItemModel',
    // The fourteen step keys go through the same `anyText` mapping, so `StepID` exercises the path
    // the others take.
    read: (j) => MaintenanceApprovalStepItemModel.fromJson(j),
    textIds: ['StepID'],
  },
  {
    name: 'MaintenanceApprovalStepsData',
    // Spelled as the engine sends it; the model holds it as `taskId`.
    read: (j) => MaintenanceApprovalStepsData.fromJson(j),
    textIds: ['TaskID'],
  },
];

// Makes one group per case, and Vitest fills `$name` from the case object, so a failure names the
// model concerned.
describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    // Exactness matters at both ends: '007' would lose its zeros if it passed through a number,
    // and a 19-digit id lies beyond 2^53, where a JavaScript number can no longer hold every
    // integer. Swapping `anyText` for a numeric reading in a model would break these ids.
    checkIdForms(c);
  });
});
