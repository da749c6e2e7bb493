/*
 * Covers the path of a site check task from JSON to screen: parsing, the rows and draft ids
 * derived from it, the numbered labels and sheet title, and the controller's local edits. The
 * parsing and label tests share one task with three dangers. The controller tests change rows in
 * memory only, as none of the methods they call uses the client.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../../../../orvo_network';
import { SelectedItem } from '../../../../../orvo_ui/form_base';
import { CheckTaskModel } from '../../api/check_task_model';
import { dangerLabels, dangerSheetTitle } from '../ehs_check_task_detail/danger_labels';
import { EhsCheckTaskController, dangerRows, draftIds } from './ehs_check_task_controller';

/**
 * Danger 12 has no description and a status other than "0", so it tests both the empty title and
 * the exclusion from the drafts.
 */
const task = CheckTaskModel.fromJson({
  checkTaskId: '1950000000000000001',
  taskPeriodStart: '2026-12-20',
  taskPeriodEnd: '2026-12-31',
  dangerList: [
    { id: '11', dangerDesc: '消防栓被遮挡', dangerStatus: '0' },
    { id: '12', dangerStatus: '1' },
    { id: '13', dangerDesc: '配电箱未关', dangerStatus: '0' },
  ],
});

describe('CheckTaskModel', () => {
  it('reads every value as a text and fails a number, but for the id, which may come as either', () => {
    expect(task.taskRange).toBe('2026-12-20 至 2026-12-31');
    // The id is a bigint because it lies above 2^53, where a plain number would lose its last
    // digits.
    expect(CheckTaskModel.fromJson({ checkTaskId: 1950000000000000001n }).checkTaskId).toBe(
      '1950000000000000001',
    );
    expect(() => CheckTaskModel.fromJson({ taskStatus: 2 })).toThrow(ReplyFormatError);
    expect(Object.keys(task.toJson())).toEqual([
      'checkTaskId',
      'taskName',
      'taskStatus',
      'taskDate',
      'checkContent',
      'taskPeriodStart',
      'taskPeriodEnd',
      'dangerList',
    ]);
  });

  it('gives one row per danger and the drafts as the editable ids', () => {
    expect(dangerRows(task).map((r) => [r.id, r.title])).toEqual([
      ['11', '消防栓被遮挡'],
      ['12', ''],
      ['13', '配电箱未关'],
    ]);
    // Only 11 and 13 have dangerStatus "0"; 12 still gets a row but no draft id.
    expect([...draftIds(task)]).toEqual(['11', '13']);
    // A task built without arguments has an undefined dangerList, which must give no rows instead
    // of throwing.
    expect(dangerRows(new CheckTaskModel())).toEqual([]);
  });
});

describe('danger labels and sheet title', () => {
  it('numbers the labels, the last without "、"', () => {
    expect(dangerLabels(task).map((l) => l.title)).toEqual(['隐患1、', '隐患2、', '隐患3']);
    expect(dangerLabels(CheckTaskModel.fromJson({ dangerList: [{ id: '1' }] })).map((l) => l.title)).toEqual([
      '隐患1',
    ]);
  });

  it.each([
    ['twice: the last position', '7', '隐患信息3'],
    ['once', '8', '隐患信息2'],
    ['never', '9', '隐患信息'],
    ['an empty danger', undefined, '隐患信息'],
  ])('an id that matches %s', (_name, id, title) => {
    // Id 7 sits at indexes 0 and 2, and the last match wins, so its title ends in 3. Id 9 and an
    // undefined id match nothing and get the title without a number.
    const rows = [new SelectedItem('7', 'a'), new SelectedItem('8', 'b'), new SelectedItem('7', 'c')];
    expect(dangerSheetTitle(rows, id)).toBe(title);
  });
});

describe('EhsCheckTaskController danger actions', () => {
  it('an added danger is a draft at once; an edit retitles only its id; a delete removes row and draft', () => {
    const controller = new EhsCheckTaskController();
    controller.addDanger(new SelectedItem('21', '新隐患'));
    controller.addDanger(new SelectedItem('22', '另一个'));
    // The draft check looks at the id alone, so the empty title makes no difference.
    expect(controller.isDraftDanger(new SelectedItem('21', ''))).toBe(true);
    // Editing replaces the matching row in place: the order stays, and row 22 keeps its title.
    controller.editDanger(new SelectedItem('21', '改后的描述'));
    expect(controller.dangerItems.map((r) => r.title)).toEqual(['改后的描述', '另一个']);
    controller.removeDanger('21');
    expect(controller.dangerItems.map((r) => r.id)).toEqual(['22']);
    // The draft id has to go together with the row, or 21 would still count as editable after its
    // deletion.
    expect([...controller.draftDangerIds]).toEqual(['22']);
    controller.resetData();
    expect([controller.dangerItems.length, controller.draftDangerIds.size]).toEqual([0, 0]);
  });
});
