/*
 * Renders the detail content from plain JSON records and checks which blocks and rows appear. One
 * case uses a nearly empty record for the fallbacks, the other a filled one for the order and the
 * omission of rows.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShopEhsClient } from '../../../api';
import { EHSDangerWorkModel } from '../../api/danger_work_model';
import { DangerWorkDetailContent } from './danger_work_detail_content';
import { DangerWorkDetailController } from './danger_work_detail_controller';

afterEach(cleanup);

/**
 * An empty client is enough, because the record is set directly and nothing is requested. The
 * people block is passed closed, so only its title bar is drawn.
 */
function show(json: Record<string, unknown>) {
  const controller = new DangerWorkDetailController({} as ShopEhsClient);
  controller.record = EHSDangerWorkModel.fromJson(json);
  return render(
    <DangerWorkDetailContent
      controller={controller}
      taskStatus="11"
      peopleOpen={false}
      onPeopleToggle={() => undefined}
    />,
  );
}

const pic = { attachmentId: 'a', url: 'https://u/a.jpg', fileName: 'a.jpg', fileExt: 'jpg' };

describe('check record blocks', () => {
  it('a bare record: no people, no pictures, the remark as "--", the task name empty', () => {
    // The stage is one the code does not know; the task block must still be drawn.
    show({ taskInfo: { workLocation: '3F 中庭', patrolType: 'nope' } });
    expect(screen.queryByTestId('dwd-people')).toBeNull();
    expect(screen.queryByTestId('dwd-pictures')).toBeNull();
    expect(screen.getByText('检查对象')).toBeTruthy();
    expect(screen.getByText('3F 中庭')).toBeTruthy();
    expect(screen.getByTestId('dwd-remark').textContent).toContain('--');
    // This label comes from the status "11" given by the helper, not from the record.
    expect(screen.getByText('已完成')).toBeTruthy();
  });

  it('shows only the picture rows that have pictures, items with their results, "附件" only with attachments', () => {
    show({
      taskInfo: { taskName: '吊顶作业' },
      employees: [{ employeeName: '张三' }],
      pictureSite: { pictureSiteList: [], trainingPictureList: [pic] },
      taskCheckOptionList: [
        {
          content: '个人防护',
          checkOptionChildList: [
            { optionContent: '安全帽', checkResultValue: '符合', patrolTaskAttachmentList: [pic] },
            { optionContent: '安全带', checkResultValue: '不符合' },
          ],
        },
        { content: '空内容' },
      ],
      remark: '良好',
    });
    expect(screen.getByTestId('dwd-people')).toBeTruthy();
    const pictures = screen.getByTestId('dwd-pictures').textContent ?? '';
    expect(pictures).toContain('作业培训');
    // An empty list hides its row just as a missing one does.
    expect(pictures).not.toContain('现场图片');
    const first = screen.getByTestId('dwd-content-0').textContent ?? '';
    // The pattern fixes the order of the rows; its s flag lets a dot match line breaks.
    expect(first).toMatch(/检查项1.*安全帽.*符合.*附件.*检查项2.*安全带.*不符合/s);
    // The second item has no attachment list, so the block holds one such row, not two.
    expect(first.match(/附件/g)).toHaveLength(1);
    expect(screen.getByTestId('dwd-content-1').textContent).not.toContain('检查项1');
    expect(screen.getByTestId('dwd-remark').textContent).toContain('良好');
  });
});
