/*
 * Pins down the display texts of the detail page as input and output tables: masked phones, time
 * ranges, names with accounts and the header's status tag. The functions are pure, so the rows are
 * independent and need no set-up. Most rows cover the gaps, where a missing part becomes "--" or
 * drops out.
 */
import { describe, expect, it } from 'vitest';
import { EhsTaskInfoModel } from '../../../api';
import { _nameWithAccount, _timeRange, headerStatus, personText, validityLine } from './clean_detail_values';

describe('cleaning detail values', () => {
  // Masking needs eleven digits in a row: 13712345678 becomes 137****5678 even inside a longer
  // text, while 0571-8888 has no such run and stays whole.
  it.each([
    ['周店长', '13712345678', false, '周店长（137****5678）'],
    ['周店长', '13712345678', true, '周店长（13712345678）'],
    ['', '电话 0571-8888', false, '电话 0571-8888'],
    ['周店长', '', false, '周店长'],
    ['', '', false, '--'],
    ['', '+86 13712345678 转 1', false, '+86 137****5678 转 1'],
  ])('person %s / %s (shown %s)', (name, phone, visible, expected) => {
    expect(personText(name, phone, visible)).toBe(expected);
  });

  // The literal text "null" counts as a missing side, just as an empty one does.
  it.each([
    ['', '', '--'],
    ['  ', null, '--'],
    ['2026-12-26 22:00', '', '2026-12-26 22:00 至 --'],
    ['null', '2026-12-27 02:00', '-- 至 2026-12-27 02:00'],
  ])('time range %j to %j', (start, end, expected) => {
    expect(_timeRange(start, end)).toBe(expected);
  });

  it.each([
    ['2026-12-26 22:00', '2026-12-27 02:00', '任务有效期：2026-12-26 22:00 至 2026-12-27 02:00'],
    ['2026-12-26 22:00', undefined, '任务有效期：2026-12-26 22:00 至 --'],
    [undefined, '2026-12-27 02:00', '任务有效期：-- 至 2026-12-27 02:00'],
    [undefined, undefined, '任务有效期：--'],
    [' ', '', '任务有效期：--'],
  ])('header validity from %j to %j', (taskStartTime, taskEndTime, expected) => {
    expect(validityLine(new EhsTaskInfoModel({ taskStartTime, taskEndTime }))).toBe(expected);
  });

  it.each([
    ['吴专员', 'wu', '吴专员（wu）'],
    ['', 'wu', 'wu'],
    ['吴专员', '', '吴专员'],
  ])('name %s with account %s', (name, account, expected) => {
    expect(_nameWithAccount(name, account)).toBe(expected);
  });

  it.each([
    ['0', '', '未申请', '#00000099', '#F5F5F5'],
    ['9', undefined, '未知', '#00000099', '#F5F5F5'],
    ['5', ' ', '申请不通过', '#FF4A8B', '#FFF2F7'],
    ['2', '已审批', '已审批', undefined, undefined],
  ])('header of status %s with the row text %j', (status, statusDesc, text, textColor, bgColor) => {
    const header = headerStatus(new EhsTaskInfoModel({ status, statusDesc }));
    expect(header.text).toBe(text);
    // Rows without colours check the text alone.
    if (textColor)
      expect([header.style.textColor.toUpperCase(), header.style.bgColor.toUpperCase()]).toEqual([
        textColor,
        bgColor,
      ]);
  });
});
