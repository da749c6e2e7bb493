/*
 * Checks the view models behind a maintenance detail screen, and the basic information page as
 * rendered. Most cases build a model from a few fields and compare the texts and colours it
 * derives; the countdown cases pass a fixed time. Only the copy test renders components, with the
 * clipboard and the toast replaced by mocks. Cleanup after each test removes the rendered page and
 * restores the spies.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../orvo_util/toast';
import { MaintenanceSubTaskModel } from '../../models/maintenance_sub_task_models';
import { MaintenanceTaskModel } from '../../models/maintenance_task_model';
import { MaintenanceDetailBasicPage, MaintenanceDetailBasicViewModel } from './maintenance_detail_basic_page';
import { MaintenanceDetailTaskViewModel } from './maintenance_detail_task_card';
import { MaintenanceDetailTopViewModel, _formatEndTimeSuffix } from './maintenance_detail_top_view_model';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('sub-task card state', () => {
  // The editable flag alone does not bring the fill button: CANCEL_APPROVING, TIME_EXCEEDED and
  // SUSPENDED are editable here and still have none. SUSPENDED stands for a status without a title
  // of its own: its raw text is shown, in the colour that PROCESSING has.
  test.each([
    ['PROCESSING', true, '维保中', true, '#5762EA'],
    ['PROCESSING', false, '维保中', false, '#5762EA'],
    ['CANCEL_APPROVING', true, '审批中', false, '#FF6B00'],
    ['ACCEPTING', false, '验收中', false, '#FF6B00'],
    ['COMPLETED', false, '已完成', false, '#29D898'],
    ['TERMINATED', false, '已作废', false, '#0000004D'],
    ['TIME_EXCEEDED', true, '已超时', false, '#FF4A8B'],
    ['SUSPENDED', true, 'SUSPENDED', false, '#5762EA'],
  ])('%s editable %s: %s, fill %s', (taskStatus, editable, title, fill, color) => {
    // The arguments after the task are the finished flag, the 1-based position and
    // needDisclosureFirst.
    const model = new MaintenanceDetailTaskViewModel(
      new MaintenanceSubTaskModel({ taskStatus, editable }),
      false,
      1,
      false,
    );
    expect([model.statusTitle, model.showFillButton, model.statusColors[0]]).toEqual([title, fill, color]);
  });

  test('abnormal count and its colour', () => {
    // A null count reads "0" in the neutral colour, while 3 takes the warning colour.
    const card = (abnormalQuantity: number | null) =>
      new MaintenanceDetailTaskViewModel(new MaintenanceSubTaskModel({ abnormalQuantity }), true, 2, false);
    expect([card(null).abnormalText, card(null).abnormalTextColor]).toEqual(['0', '#00000099']);
    expect([card(3).abnormalText, card(3).abnormalTextColor]).toEqual(['3', '#FF4A8B']);
  });
});

describe('summary', () => {
  // Months count from 0, so 11 is December: 26 December 2026, 10:00 local time.
  const now = new Date(2026, 11, 26, 10, 0, 0);
  // Whole units are shown, rounded down. From 10:00 on the 26th to the close of the 28th is 2 days
  // and almost 14 hours, hence 2 days. The 25th closed at midnight, so its 23:00 end gives
  // nothing, as does a text that is no date.
  test.each([
    ['2026-12-26 08:00:00', ' （13小时后结束）'],
    ['2026-12-28', ' （2天后结束）'],
    ['2026-12-25 23:00:00', ''],
    ['not a date', ''],
  ])('end %s gives %j', (end, suffix) => {
    expect(_formatEndTimeSuffix(end, now)).toBe(suffix);
  });

  test('the last minute and the past', () => {
    // Half a minute before the day closes there is no whole minute to count, so a fixed text takes
    // the place of a number. At midnight the end has passed and the suffix is empty.
    expect(_formatEndTimeSuffix('2026-12-26', new Date(2026, 11, 26, 23, 59, 30))).toBe(' （即将结束）');
    expect(_formatEndTimeSuffix('2026-12-26', new Date(2026, 11, 27, 0, 0, 0))).toBe('');
  });

  test('a completed task shows its end without countdown; others their start with it', () => {
    const completed = MaintenanceDetailTopViewModel.fromMainTaskDetailModel(
      new MaintenanceTaskModel({
        taskStatus: 'COMPLETED',
        endTime: '2026-12-28 23:59:59',
        startTime: '2026-12-01',
      }),
      now,
    );
    expect(completed.infoItems.map((i) => [i.label, i.value, i.suffix])).toEqual([
      ['结束时间：', '2026-12-28', ''],
    ]);
    // The start "soon" cannot be read as a date and is shown unchanged; the countdown rests on the
    // end alone and is still there.
    const running = MaintenanceDetailTopViewModel.fromMainTaskDetailModel(
      new MaintenanceTaskModel({ taskStatus: 'PROCESSING', endTime: '2026-12-28', startTime: 'soon' }),
      now,
    );
    expect(running.infoItems.map((i) => [i.label, i.value, i.suffix, i.suffixColor])).toEqual([
      ['开始时间：', 'soon', ' （2天后结束）', '#FFA84A'],
    ]);
    expect(running.showStatus).toBe(true);
    // An unknown status finds no colours, so the capsule stays hidden.
    expect(
      MaintenanceDetailTopViewModel.fromMainTaskDetailModel(new MaintenanceTaskModel({ taskStatus: 'x' }))
        .showStatus,
    ).toBe(false);
  });

  test('content summary joins device name and number', () => {
    // Position 0 is the device line. The flag isNotProcessing adds the person and submit time
    // lines, which makes four in all.
    const lines = (deviceName: string, deviceNo: string) =>
      MaintenanceDetailTopViewModel.content({ deviceName, deviceNo, isNotProcessing: true }).infoItems.map(
        (i) => i.value,
      );
    expect(lines(' 冷水机组 ', ' EQ-01 ')[0]).toBe('冷水机组(EQ-01)');
    expect(lines('', 'EQ-01')[0]).toBe('EQ-01');
    expect(lines('冷水机组', '')).toHaveLength(4);
  });
});

describe('basic information', () => {
  // A value outside the two known ones gives an empty label, not the raw text.
  test.each([
    ['headquarterTemplate', '总部模板'],
    ['projectTemplate', '项目模板'],
    ['other', ''],
  ])('management strand %s', (managementStrand, label) => {
    expect(
      MaintenanceDetailBasicViewModel.fromModel(new MaintenanceTaskModel({ managementStrand }))
        .managementStandard,
    ).toBe(label);
  });

  test('copying the task number toasts; an empty one has no copy icon and shows "--"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined as configurable so that the property can be replaced again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    render(
      <MaintenanceDetailBasicPage
        model={MaintenanceDetailBasicViewModel.fromModel(new MaintenanceTaskModel({ taskViewNo: 'WB01' }))}
      />,
    );
    fireEvent.click(screen.getByLabelText('复制任务编号'));
    // The toast follows an asynchronous clipboard write, so the test waits for it before it looks
    // at what was written.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(writeText).toHaveBeenCalledWith('WB01');
    // Takes the first page out of the document; otherwise its copy icon would still be found by
    // the queries below.
    cleanup();
    render(
      <MaintenanceDetailBasicPage
        model={MaintenanceDetailBasicViewModel.fromModel(new MaintenanceTaskModel())}
      />,
    );
    expect(screen.queryByLabelText('复制任务编号')).toBeNull();
    expect(screen.getAllByTestId('maintenance-basic-row')[0]?.textContent).toBe('任务编号--');
  });
});
