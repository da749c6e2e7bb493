// Every id of the shop workspace's records in both forms a back end writes it: a number or a text of digits
// (leading zeros and 19 digits too). The robot and licence ids are declared as texts and held as the text that
// came, or the number's decimal text; the person, summary and EHS shop ids are numbers and keep every digit.
import { describe, test } from 'vitest';
import { checkIdForms, type IdFormCase } from '../../orvo_network/testing/reader_properties';
import { RobotAlertModel, RobotModel } from '../robot/api/robot_models';
import { SummaryModel } from '../summary/models';
import { CertificationItem, ShopPersonInfo } from './models';
import { storeInfoOfEhsShop } from './search/shop_shop_page_response';

const cases: IdFormCase[] = [
  { name: 'RobotModel', read: (j) => RobotModel.fromJson(j), textIds: ['id', 'equipmentId'] },
  {
    name: 'RobotAlertModel',
    read: (j) => RobotAlertModel.fromJson(j),
    textIds: ['id', 'robotId', 'platformAlertId'],
  },
  { name: 'CertificationItem', read: (j) => CertificationItem.fromJson(j), textIds: ['id'] },
  { name: 'ShopPersonInfo', read: (j) => ShopPersonInfo.fromJson(j), numberIds: ['id'] },
  {
    name: 'SummaryModel',
    read: (j) => SummaryModel.fromJson(j),
    numberIds: ['sid'],
    field: (summary: SummaryModel) => summary.sid,
  },
  {
    name: 'EHS shop',
    read: (j) => storeInfoOfEhsShop(j),
    numberIds: ['shopId'],
    otherKeys: ['lastWorkbenchId'],
  },
];

describe.each(cases)('$name', (c) => {
  test('takes each id as a number or a text and keeps it exact, in its declared form', () => {
    checkIdForms(c);
  });
});
