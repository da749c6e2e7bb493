/*
 * Checks how the drawing controller turns replies into four fixed slots, what it sends, and which
 * view state follows. A fake client answers with a given JSON reply, so the real parsing runs
 * without a network.
 */
import { describe, expect, test } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import { DrawingAuditListModel, type _ShopDecorateClient } from '../../api';
import { DrawingApplyController } from './drawing_apply_controller';

/**
 * The reply passes through the same fromJson steps as a real one, so missing data or lists are
 * covered too. Each request body is added to sent for later checks.
 */
function controllerAnswering(reply: JsonMap, sent: JsonMap[] = []): DrawingApplyController {
  const client = {
    getDrawingApplyList: (body: JsonMap) => {
      sent.push(body);
      return Promise.resolve(
        ResponseResult.fromJson(reply, (d) => DrawingAuditListModel.fromJson(d as JsonMap)),
      );
    },
  } as unknown as _ShopDecorateClient;
  return new DrawingApplyController(() => client);
}

/**
 * Flattens both getters into "name:count" strings, merged slots first, so one comparison covers
 * order, names and counts.
 */
const names = (c: DrawingApplyController) =>
  [...c.mergeDrawingApplyList, ...c.simpleDrawingApplyList].map(
    (r) => `${r.planApprovalTypeName}:${r.count}`,
  );

describe('the four drawing slots', () => {
  test.each([
    ['no data', { code: 0 }],
    ['no list', { code: 0, data: {} }],
    ['an empty list', { code: 0, data: { dataList: [] } }],
  ])('%s: four placeholders, success, never the empty view', async (_name, reply) => {
    const c = controllerAnswering(reply);
    await c.getDrawingApplyList('301');
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(names(c)).toEqual(['效果图:0', '平面布置图:0', '围挡图:0', '装修施工图:0']);
    expect(c.mergeDrawingApplyList[0]?.nodeGroupName).toBe('效果图&平面布置图');
  });

  // The record with node 32 has group 99 instead of 30, so its slot shows the placeholder with
  // count 0. Of the two node-40 records the first is taken, giving 3 and not 1 or the sum 4.
  test('node 32 outside group 30 stays out, node 50 fills in any group, the first node-40 wins', async () => {
    const c = controllerAnswering({
      code: 0,
      data: {
        dataList: [
          { nodeNum: 32, nodeGroup: 99, planApprovalTypeName: '其他效果图', count: 5 },
          { nodeNum: 50, nodeGroup: 7, planApprovalTypeName: '围挡图', count: 1 },
          { nodeNum: 40, planApprovalTypeName: '施工图甲', count: 3 },
          { nodeNum: 40, planApprovalTypeName: '施工图乙', count: 1 },
        ],
      },
    });
    await c.getDrawingApplyList('301');
    expect(names(c)).toEqual(['效果图:0', '平面布置图:0', '围挡图:1', '施工图甲:3']);
  });

  // The id is beyond 2^53 and would lose digits as a number, so it has to stay a string all the
  // way. A missing work id is still sent, as null.
  test('the request carries the tab shop id and the exact work id of the current shop', async () => {
    const sent: JsonMap[] = [];
    const c = controllerAnswering({ code: 0, data: { dataList: [] } }, sent);
    await c.getDrawingApplyList('1900000000000000301');
    expect(sent[0]).toEqual({
      interfacePath: '/bff-service/v1/brelt/orvo-tolan-vk/app/v1/decoration-drawing-applies/latest-list',
      requestMethod: 'GET',
      domainCode: 'tolan',
      params: { shopId: '1900000000000000301', workId: null },
    });
  });

  // The awaited call resolves even though the reply failed; the failure shows only in the view
  // state and msg.
  test('a failed reply shows the error view with its message', async () => {
    const c = controllerAnswering({ code: 500, msg: '服务繁忙' });
    await c.getDrawingApplyList('301');
    expect(c.viewState).toBe(ViewState.LOADING_FAIL);
    expect(c.msg).toBe('服务繁忙');
  });
});
