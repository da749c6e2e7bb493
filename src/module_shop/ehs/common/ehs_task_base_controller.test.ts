/*
 * Checks that the task counters survive pages that carry only some of them, or none.
 */
import { describe, expect, it } from 'vitest';
import { ResponseResult } from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';
import type { EhsTaskInfoModel } from '../api';
import { EhsTaskBaseController } from './ehs_task_base_controller';

class Counters extends EhsTaskBaseController {
  /**
   * Resolves without a request, as the test hands its pages straight to updateTaskCounts.
   */
  onLoadData() {
    return Promise.resolve(new ResponseResult<PageModel<EhsTaskInfoModel>>(0));
  }
}

describe('EhsTaskBaseController counters', () => {
  it('takes the counters a page carries and keeps those it does not', () => {
    const c = new Counters();
    // The text "2" is stored as the number 2.
    c.updateTaskCounts(new PageModel(undefined, undefined, { dateRangeTaskCount: 4, unFinish: '2' }));
    expect([c.dateRangeTaskCount, c.unFinishCount]).toEqual([4, 2]);
    c.updateTaskCounts(new PageModel(undefined, undefined, { unFinish: 7 }));
    c.updateTaskCounts(new PageModel());
    // An explicit null counts as absent, so the 4 from the first page stays.
    c.updateTaskCounts(new PageModel(undefined, undefined, { dateRangeTaskCount: null }));
    expect([c.dateRangeTaskCount, c.unFinishCount]).toEqual([4, 7]);
  });
});
