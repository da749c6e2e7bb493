/*
 * Runs the same loading tests against the controllers of the open and the done task page, so both
 * must treat replies alike. Each test queues replies on a fake client, calls fetchData once per
 * reply and looks at loading, detail and failure.
 */
import { describe, expect, test, vi } from 'vitest';
import { ReplyFormatError, ResponseResult } from '../../../orvo_network';
import type { ShopQualityClient } from '../api/shop_quality_client';
import { QualityInspectionTaskModel } from '../models/quality_task_models';
import { TASK_LOAD_ERROR_TEXT, TASK_LOAD_FAILED_TEXT } from './quality_task_base_controller';
import { QualityTaskController } from './quality_task/quality_task_controller';
import { QualityTaskDetailController } from './quality_task_detail/quality_task_detail_controller';

const TASK = QualityInspectionTaskModel.fromJson({ id: '123', taskName: '春季巡检' });

/**
 * Replies are used up in order, one per fetch.
 */
function clientAnswering(...replies: (() => Promise<ResponseResult<QualityInspectionTaskModel>>)[]) {
  const get = vi.fn();
  for (const reply of replies) get.mockImplementationOnce(reply);
  return { getQualityTask: get } as unknown as ShopQualityClient;
}

/**
 * Only the client is passed in; the other constructor arguments keep their defaults.
 */
const pages = [
  ['open task', (client: ShopQualityClient) => new QualityTaskController(client)],
  ['done task', (client: ShopQualityClient) => new QualityTaskDetailController(client)],
] as const;

describe.each(pages)('the %s page', (_page, make) => {
  // A success code without a task is no failure: failure stays undefined, which the open task page
  // shows as its empty notice.
  test.each([
    [
      'a business failure',
      () => Promise.resolve(new ResponseResult<QualityInspectionTaskModel>(500, '服务异常')),
      '服务异常',
    ],
    [
      'a failure without a message',
      () => Promise.resolve(new ResponseResult<QualityInspectionTaskModel>(-1)),
      TASK_LOAD_FAILED_TEXT,
    ],
    ['an unreadable reply', () => Promise.reject(new ReplyFormatError('no body')), TASK_LOAD_ERROR_TEXT],
    ['an empty reply', () => Promise.resolve(new ResponseResult<QualityInspectionTaskModel>(0)), undefined],
  ])('%s before any task: failure %j', async (_name, reply, failure) => {
    const c = make(clientAnswering(reply));
    await c.fetchData();
    // Loading must be false again after every outcome, a rejected request included.
    expect([c.loading, c.detail, c.failure]).toEqual([false, undefined, failure]);
  });

  // Three fetches run in order: a refusal, the task, another refusal. The last one must leave the
  // title from the second in place.
  test('the retry after a failure shows the task; a failed reload keeps it shown', async () => {
    const c = make(
      clientAnswering(
        () => Promise.resolve(new ResponseResult(500, '服务异常')),
        () => Promise.resolve(new ResponseResult(0, undefined, TASK)),
        () => Promise.resolve(new ResponseResult(500, '服务异常')),
      ),
    );
    await c.fetchData();
    await c.fetchData();
    expect([c.detail?.title, c.failure]).toEqual(['春季巡检', undefined]);
    await c.fetchData();
    expect(c.detail?.title).toBe('春季巡检');
  });
});
