/*
 * Tests how a disclosure record is loaded and how blank texts are shown. The client's request
 * method is replaced on the prototype, so any client instance the controller obtains answers with
 * the prepared reply. Each loading case calls initData and waits for the state or message that
 * results.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceDisclosureDetailModel } from '../../../models/maintenance_disclosure_models';
import {
  MaintenanceDisclosureDetailController,
  _displayText,
} from './maintenance_disclosure_detail_controller';

afterEach(() => vi.restoreAllMocks());

describe('disclosure detail', () => {
  test.each([
    ['', '--'],
    ['   ', '--'],
    [' 2026-12-20 ', ' 2026-12-20 '],
  ])('%j is shown as %j', (text, shown) => {
    expect(_displayText(text)).toBe(shown);
  });

  test('a detail without its record shows the empty one; pictures and signatures come from their own lists', async () => {
    // The reply holds two attachments and no record. The attachments must arrive as signatures,
    // the site pictures stay empty, and the title falls back to a default text.
    vi.spyOn(_MaintenanceClient.prototype, 'getDisclosureDetail').mockResolvedValue(
      new ResponseResult(
        0,
        undefined,
        MaintenanceDisclosureDetailModel.fromJson({ attachments: [{ url: 's1' }, { url: 's2' }] }),
      ),
    );
    const c = new MaintenanceDisclosureDetailController('15');
    c.initData();
    await vi.waitFor(() => expect(c.viewState).toBe('LOADING_SUCCESS'));
    expect([
      c.record?.title,
      _displayText(c.record?.operatorName ?? ''),
      c.record?.signatures.length,
      c.record?.sitePictures.length,
    ]).toEqual(['维保交底', '--', 2, 0]);
  });

  // A row without a reply expects that no request is sent. Code 0 without data gets the
  // controller's own text, while the failing reply shows its own message.
  test.each([
    ['', undefined, '交底记录ID不能为空'],
    ['7', new ResponseResult<MaintenanceDisclosureDetailModel>(0), '获取交底详情失败'],
    ['7', new ResponseResult<MaintenanceDisclosureDetailModel>(500, '记录已删除'), '记录已删除'],
  ])('id %j: %s', async (id, reply, message) => {
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getDisclosureDetail');
    if (reply) get.mockResolvedValue(reply);
    const c = new MaintenanceDisclosureDetailController(id);
    c.initData();
    await vi.waitFor(() => expect(c.msg).toBe(message));
    expect(get).toHaveBeenCalledTimes(reply ? 1 : 0);
  });
});
