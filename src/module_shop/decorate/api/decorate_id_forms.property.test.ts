// Every id of the fit-out records in both forms a back end writes it: a number or a text of digits (leading zeros
// and 19 digits too). The number-declared ids (work, material, drawing and hand-over ids) keep every digit; the
// text-declared ones are held as the text that came, or the number's decimal text.
import { describe, test } from 'vitest';
import { checkIdForms, type IdFormCase } from '../../../orvo_network/testing/reader_properties';
import * as M from './decorate_models';

const cases: IdFormCase[] = [
  {
    name: 'DecorateTabItemModel',
    read: (j) => M.DecorateTabItemModel.fromJson(j as never),
    textIds: ['recordId'],
  },
  {
    name: 'DecorateAcceptanceItemModel',
    read: (j) => M.DecorateAcceptanceItemModel.fromJson(j as never),
    textIds: ['id'],
    numberIds: ['workId'],
  },
  {
    name: 'DecorateFireGasItemModel',
    read: (j) => M.DecorateFireGasItemModel.fromJson(j as never),
    numberIds: ['id'],
  },
  { name: 'DrawingAuditModel', read: (j) => M.DrawingAuditModel.fromJson(j as never), numberIds: ['id'] },
  {
    name: 'TenantReceiveModel',
    read: (j) => M.TenantReceiveModel.fromJson(j as never),
    numberIds: ['receiveId'],
  },
];

describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    checkIdForms(c);
  });
});
