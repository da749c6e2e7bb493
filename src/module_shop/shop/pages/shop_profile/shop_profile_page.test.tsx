/*
 * Checks the shop profile page against a client whose replies the test releases by hand. Each
 * request records its body and leaves a resolver in a queue, so a test can look at the spinner
 * first and then answer. The cases cover section layout, empty replies, and an error followed by a
 * retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { JsonReaders, ResponseResult, type JsonMap } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { setLogSink } from '../../../../orvo_util/log';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { _ShopClient } from '../../api';
import { ShopProfilePage } from './shop_profile_page';

setLogSink(() => undefined);

const bridge = { report: vi.fn(() => Promise.resolve()) };
const bodies: JsonMap[] = [];
/**
 * One resolver per request still waiting, oldest first.
 */
let answers: ((json: unknown) => void)[] = [];

beforeEach(() => {
  Get.reset();
  Get.put(bridge as unknown as PlatformApi, { key: PlatformApi });
  bodies.length = 0;
  answers = [];
  vi.spyOn(_ShopClient.prototype, 'getShopDetail').mockImplementation((body: JsonMap) => {
    bodies.push(body);
    return new Promise((resolve, reject) =>
      answers.push((json) => {
        // A reply that cannot be parsed rejects the promise, which sends the controller down its
        // failure path.
        try {
          resolve(ResponseResult.fromJson(json, (d) => PageModel.fromJson(d, JsonReaders.raw)));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
  });
});
afterEach(() => vi.restoreAllMocks());

async function answer(json: unknown) {
  await act(async () => {
    answers.shift()!(json);
    // Gives the promise chain a turn of the event loop inside act, so the new state is drawn
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const row = (title: string, content: unknown) => ({ cardType: 1101, cardItem: { title, content } });

test('sections: an empty first section draws nothing, so the box that follows has the later gap', async () => {
  render(<ShopProfilePage shopId="" />);
  expect(bodies[0]).toEqual({ shopId: '' });
  expect(screen.getByTestId('page-loading')).toBeInTheDocument();
  await answer({
    code: 0,
    data: {
      groups: [
        { cards: [] },
        {
          cards: [
            { cardType: 1100, cardItem: { text: '基础信息' } },
            row('门头', 3),
            row('保证金', 3.5),
            row('连锁', true),
            row(undefined as unknown as string, null),
            { cardType: 1, cardItem: {} },
          ],
        },
      ],
    },
  });
  const boxes = screen.getAllByTestId('shop-profile-section');
  expect(boxes).toHaveLength(1);
  // The box is the first one drawn but came second in the reply, so it has 6px and not the 12px of
  // a leading section.
  expect(boxes[0]).toHaveStyle({ marginTop: '6px' });
  // Whole numbers stay as they are and 3.5 gets two decimals. The last row is two placeholders
  // side by side, one for the title and one for the value. The card of type 1 adds no row.
  expect([...boxes[0]!.querySelectorAll('.shop-profile-section__row')].map((r) => r.textContent)).toEqual([
    '门头3',
    '保证金3.50',
    '连锁true',
    '----',
  ]);
});

test.each([
  ["code 0 without sections shows the reply's message", { code: 0, msg: '暂未维护' }, '暂未维护'],
  ['code 0 without a message', { code: 0 }, '暂无数据'],
])('%s', async (_name, json, text) => {
  render(<ShopProfilePage shopId="1" />);
  await answer(json);
  expect(screen.getByTestId('page-empty')).toHaveTextContent(text);
});

test("an error shows the server's message; the retry clears the sections and shows the spinner until the reply", async () => {
  render(<ShopProfilePage shopId="9" />);
  await answer({ code: 500, msg: '服务繁忙' });
  expect(screen.getByTestId('page-error-message')).toHaveTextContent('服务繁忙');
  fireEvent.click(screen.getByText('重新获取'));
  // The retry has not been answered yet, so this is the loading state itself and not a leftover.
  expect(screen.getByTestId('page-loading')).toBeInTheDocument();
  expect(bodies).toEqual([{ shopId: '9' }, { shopId: '9' }]);
  // Groups that are not a list end on the error page, with a message that the reply did not
  // contain.
  await answer({ code: 0, data: { groups: 'x' } });
  expect(screen.getByTestId('page-error-message')).toHaveTextContent('请求数据异常，请重试');
});
