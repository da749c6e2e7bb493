// A problem page whose load fails shows the error view's text and retries; a reply with the problem shows it.
import { describe, expect, test, vi } from 'vitest';
import { ReplyFormatError, ResponseResult } from '../../../orvo_network';
import type { PlatformApi } from '../../../platform/bridge';
import type { ShopQualityClient } from '../api/shop_quality_client';
import { QualityIssueDictionaryResolver } from '../models/quality_dictionary_resolver';
import { QualityInspectionIssueModel } from '../models/quality_issue_models';
import { QualityProblemDetailController } from './quality_problem_detail/quality_problem_detail_controller';
import { QualityProblemHandleController } from './quality_problem_handle/quality_problem_handle_controller';

/**
 * Goes through fromJson so that the controllers receive a real model, with the id both pages are
 * opened with.
 */
const ISSUE = QualityInspectionIssueModel.fromJson({ id: '9', issueTitle: '地面破损', issueStatus: 1 });
type Reply = () => Promise<ResponseResult<QualityInspectionIssueModel>>;

/**
 * Each call of getQualityIssue uses up the next reply in order. A call beyond the queue gets
 * undefined, so a test must queue as many replies as it makes fetches.
 */
function clientAnswering(...replies: Reply[]): ShopQualityClient {
  const get = vi.fn();
  for (const reply of replies) get.mockImplementationOnce(reply);
  return { getQualityIssue: get } as unknown as ShopQualityClient;
}

/**
 * The dictionary lookup resolves to undefined, so no test depends on dictionary data.
 */
const resolver = () => new QualityIssueDictionaryResolver(() => Promise.resolve(undefined));
const pages = [
  {
    name: 'problem detail',
    texts: ['获取品质问题整改详情失败', '获取品质问题整改详情失败，请稍后重试'],
    // This page takes its id by plain assignment, while the handling page below goes through init.
    make: (client: ShopQualityClient) => {
      const c = new QualityProblemDetailController(client, resolver());
      c.problemId = '9';
      return c;
    },
  },
  {
    name: 'problem handling',
    texts: ['获取详情失败', '获取详情失败，请稍后重试'],
    // The platform is an empty object: loading has to work without calling any of its methods.
    make: (client: ShopQualityClient) => {
      const c = new QualityProblemHandleController(client, () => ({}) as PlatformApi, resolver());
      c.init('9', '17');
      return c;
    },
  },
];

// The first text is expected when a reply has no message or no problem, the second when the
// request rejects.
describe.each(pages)('the $name page', ({ texts: [failed, error], make }) => {
  test.each([
    [
      'a business failure',
      () => Promise.resolve(new ResponseResult<QualityInspectionIssueModel>(500, '服务异常')),
      '服务异常',
    ],
    [
      'a failure without a message',
      () => Promise.resolve(new ResponseResult<QualityInspectionIssueModel>(500)),
      failed,
    ],
    ['no problem', () => Promise.resolve(new ResponseResult<QualityInspectionIssueModel>(0)), failed],
    ['an unreadable reply', () => Promise.reject(new ReplyFormatError('no body')), error],
  ])('%s shows %j; the retry shows the problem', async (_name, reply, failure) => {
    // The case's reply answers the first fetch, and a good one answers the retry.
    const c = make(clientAnswering(reply, () => Promise.resolve(new ResponseResult(0, undefined, ISSUE))));
    await c.fetchData();
    expect([c.detail, c.failure]).toEqual([undefined, failure]);
    await c.fetchData();
    // The retry must also clear the old failure, not just fill in the detail.
    expect([c.detail === undefined, c.failure]).toEqual([false, undefined]);
  });
});
