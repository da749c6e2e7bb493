/*
 * Runs the real search controller against canned client replies and checks the map that
 * `submitSearch` hands on for each kind of criterion. The replies are put on the client's
 * prototype, so whatever client instance the controller obtains answers with them. Lookups and the
 * tree load finish asynchronously, so the tests wait for a state, or let a zero timeout pass,
 * before looking at the result. The tree tests share one small fixture and tap it through
 * `visibleEquipmentTypes`, so an index always means a position on the level currently shown.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceSearchType } from '../../../models/maintenance_enums';
import {
  MaintenanceSearchEquipmentTypeModel,
  MaintenanceSearchSupplierModel,
  MaintenanceSearchSupplierResponse,
  MaintenanceSearchTeamModel,
  MaintenanceSearchTeamResponse,
} from '../../../models/maintenance_search_models';
import { MaintenanceSearchController } from './maintenance_search_controller';

// The spies sit on a prototype shared by all tests here, so each one must be taken off again or
// its reply would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The id may carry blanks: ' 113 ' in the tree below is there to show that ids are compared and
 * sent trimmed.
 */
const node = (id: string, typeName: string, children: MaintenanceSearchEquipmentTypeModel[] = []) =>
  new MaintenanceSearchEquipmentTypeModel(children, 0, 0, id, false, '', '', typeName);

// 暖通空调 > 冷水机组 > three leaves; 暖通空调 > 空调机组 (leaf); 消防系统 > 消防水泵 (leaf).
const tree = () => [
  node('1', '暖通空调', [
    node('11', '冷水机组', [node('111', '螺杆式'), node('112', '离心式'), node(' 113 ', '风冷')]),
    node('12', '空调机组'),
  ]),
  node('2', '消防系统', [node('21', '消防水泵')]),
];

/**
 * Gives a controller whose tree is already loaded. `changeSearchType` starts the load itself, and
 * waiting for the success state matters because the visible level is empty until the reply is in.
 */
async function inEquipmentTypes() {
  vi.spyOn(_MaintenanceClient.prototype, 'getSearchEquipmentTypes').mockResolvedValue(
    new ResponseResult(0, undefined, tree()),
  );
  const c = new MaintenanceSearchController();
  c.changeSearchType(MaintenanceSearchType.equipmentType);
  await vi.waitFor(() => expect(c.viewState).toBe('LOADING_SUCCESS'));
  return c;
}

describe('task number', () => {
  test.each([
    ['  WB20261201  ', { taskViewNo: 'WB20261201' }],
    ['   ', undefined],
  ])('%j searches %j', (text, map) => {
    // A new controller starts in the task-number criterion, so no type has to be chosen; blank
    // text gives undefined, which means no search.
    const c = new MaintenanceSearchController();
    c.searchTextController.setText(text);
    expect(c.submitSearch()).toEqual(map);
  });
});

describe('supplier and team lookups', () => {
  test('the keyword is trimmed; a reply outdated by the keyword or the criterion is dropped', async () => {
    // The newest request's resolver is kept here, so the test decides when a reply arrives and can
    // change the keyword or the criterion first.
    let answer!: (r: ResponseResult<MaintenanceSearchSupplierResponse>) => void;
    const lookup = vi
      .spyOn(_MaintenanceClient.prototype, 'getSearchSuppliers')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const c = new MaintenanceSearchController();
    c.changeSearchType(MaintenanceSearchType.supplier);
    c.searchTextController.setText(' 迅达 ');
    // With no supplier picked yet, submitting only starts the lookup, so there is no map to
    // return.
    expect(c.submitSearch()).toBeUndefined();
    expect(lookup).toHaveBeenCalledWith({ keyword: '迅达' });
    c.searchTextController.setText(' 迅达电梯');
    answer(
      new ResponseResult(
        0,
        undefined,
        new MaintenanceSearchSupplierResponse([new MaintenanceSearchSupplierModel('9', '迅达')]),
      ),
    );
    // The timeout lets the pending promise callbacks run, so an empty list proves that the reply
    // was dropped and not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.supplierOptions).toEqual([]);

    // This second lookup is outdated by the criterion rather than the keyword. Its failure must
    // not put the team criterion into an error state.
    c.loadSearchOptions();
    c.changeSearchType(MaintenanceSearchType.team);
    answer(new ResponseResult(500, '失败'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.viewState).toBe('DEFAULT');
  });

  test('an empty keyword sends nothing; a pick fills the field and searches by id; a blank id picks nothing', async () => {
    const teams = vi
      .spyOn(_MaintenanceClient.prototype, 'getSearchTeams')
      .mockResolvedValue(
        new ResponseResult(
          0,
          undefined,
          new MaintenanceSearchTeamResponse([
            new MaintenanceSearchTeamModel(' ', '', '', '临时班组'),
            new MaintenanceSearchTeamModel(' 22 ', '', '', ' 暖通班组 '),
          ]),
        ),
      );
    const c = new MaintenanceSearchController();
    c.changeSearchType(MaintenanceSearchType.team);
    c.loadSearchOptions();
    expect(teams).not.toHaveBeenCalled();
    c.searchTextController.setText('班组');
    c.loadSearchOptions();
    await vi.waitFor(() => expect(c.teamOptions).toHaveLength(2));
    // A blank id leaves the options open and the field untouched, which is why the second option
    // can still be picked straight after.
    expect(c.selectTeam(c.teamOptions[0]!)).toBeUndefined();
    expect(c.selectTeam(c.teamOptions[1]!)).toBe('22');
    expect([c.searchTextController.text, c.showExecutorOptions]).toEqual(['暖通班组', false]);
    expect(c.submitSearch()).toEqual({ executorId: '22', executorType: 'TEAM' });
    // Editing the picked name from "暖通班组" to "暖通班" breaks the tie between text and id, so the pick
    // is dropped and the options open again.
    c.searchTextController.setText('暖通班');
    expect(c.selectedExecutorId).toBeUndefined();
    expect(c.showExecutorOptions).toBe(true);
  });
});

describe('equipment-type tree', () => {
  test('drilling, the path and going back a level', async () => {
    const c = await inEquipmentTypes();
    // The same expression names a different node each time: the first call opens 暖通空调, the second
    // opens 冷水机组 inside it.
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    expect(c.equipmentTypePath.map((n) => n.typeName)).toEqual(['暖通空调', '冷水机组']);
    expect(c.isFinalEquipmentTypeLevel).toBe(true);
    c.showEquipmentTypeLevel(1);
    // This level mixes a branch with a leaf, so it is not final even though 空调机组 has nothing below
    // it.
    expect(c.visibleEquipmentTypes.map((n) => n.typeName)).toEqual(['冷水机组', '空调机组']);
    expect(c.isFinalEquipmentTypeLevel).toBe(false);
    c.showEquipmentTypeLevel(0);
    expect(c.visibleEquipmentTypes.map((n) => n.typeName)).toEqual(['暖通空调', '消防系统']);
  });

  test('"全选" toggles the visible leaves only; names in tree order, ids in the order chosen', async () => {
    const c = await inEquipmentTypes();
    c.selectEquipmentType(c.visibleEquipmentTypes[1]!);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    c.showEquipmentTypeLevel(0);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    c.selectAllVisibleEquipmentTypes();
    expect(c.selectedEquipmentTypeIds).toEqual(['21', '111', '112', '113']);
    expect(c.areAllVisibleEquipmentTypesSelected).toBe(true);
    c.showEquipmentTypeLevel(1);
    // All three leaves below 冷水机组 are chosen, so the branch counts as selected although its own id
    // 11 is never stored.
    expect(c.isEquipmentTypeSelected(c.visibleEquipmentTypes[0]!)).toBe(true);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    // Everything on this level is already chosen, so the same call now removes 111, 112 and 113
    // and leaves 21 from the other branch.
    c.selectAllVisibleEquipmentTypes();
    expect(c.selectedEquipmentTypeIds).toEqual(['21']);
    // 112 is tapped before 111 on purpose: the ids keep that order, while the field's text follows
    // the tree.
    c.selectEquipmentType(c.visibleEquipmentTypes[1]!);
    c.selectEquipmentType(c.visibleEquipmentTypes[0]!);
    expect(c.submitSearch()).toEqual({ equipmentTypeIds: ['21', '112', '111'] });
    expect(c.searchTextController.text).toBe('螺杆式、离心式、消防水泵');
  });

  test('"确定" with nothing chosen searches an empty list and clears the field', async () => {
    const c = await inEquipmentTypes();
    c.resetEquipmentTypeSelection();
    // The empty list is still a map, unlike the undefined of a blank task number, so the caller
    // does search.
    expect(c.submitSearch()).toEqual({ equipmentTypeIds: [] });
    expect(c.searchTextController.text).toBe('');
  });
});
