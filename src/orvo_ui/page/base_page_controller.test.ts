/*
 * Tests the page controller base without rendering: its view state setters, the outcome of a
 * single request, and the stricter rules for loading a record that a form edits. Requests are
 * promises already settled with an envelope or an error, so a test can look at the state right
 * after the call and again after awaiting it. The main distinction under test is who handles a
 * failure: the caller's `onFail`, the error view, or both.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DATA_ERROR_MESSAGE, ResponseResult } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { BasePageController } from './base_page_controller';
import { ViewState } from './view_state';

/**
 * The base is abstract, so the tests need a concrete subclass.
 */
class Controller extends BasePageController {}

setLogSink(() => undefined);
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a code 0 reply; without an argument it is a success that carries no payload.
 */
const ok = <T>(data?: T) => Promise.resolve(new ResponseResult<T>(0, 'ok', data));

describe('view state', () => {
  test('a new controller shows the content; the setters switch the state; only an error sets the message', () => {
    const c = new Controller();
    expect(c.viewState).toBe(ViewState.DEFAULT);
    c.setErrorState('服务繁忙');
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, '服务繁忙']);
    c.setLoadingState();
    // Leaving the error state does not clear the message; the next `setErrorState` replaces it,
    // here with undefined.
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING, '服务繁忙']);
    c.setEmptyState();
    expect(c.viewState).toBe(ViewState.LOADING_EMPTY);
    c.setSuccessState();
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
    c.setErrorState();
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, undefined]);
    c.setViewState(ViewState.DEFAULT);
    expect(c.viewState).toBe(ViewState.DEFAULT);
  });

  test('the page context cannot be read before the page has built its body', () => {
    const c = new Controller();
    expect(() => c._context).toThrow(/page context/);
    // Null is a valid stored context, meaning no navigator, so only undefined counts as not yet
    // set.
    c._context = null;
    expect(c._context).toBeNull();
  });
});

describe('doRequest', () => {
  const failures: [string, () => Promise<ResponseResult<string>>, string | undefined][] = [
    [
      'a non-zero code with a message',
      () => Promise.resolve(new ResponseResult<string>(500, '服务繁忙')),
      '服务繁忙',
    ],
    ['a non-zero code without a message', () => Promise.resolve(new ResponseResult<string>(5)), undefined],
    ['a reply that could not be read', () => Promise.reject(new Error('bad json')), DATA_ERROR_MESSAGE],
  ];

  test.each(failures)(
    '%s without onFail shows the error view with the right message',
    async (_name, reply, msg) => {
      const c = new Controller();
      // Leaves an old message behind, since `setLoadingState` keeps it. The case without a server
      // message then proves that the failure clears it instead of showing stale text.
      c.setErrorState('旧的消息');
      c.setLoadingState();
      const onSuccess = vi.fn();
      await c.doRequest(reply(), onSuccess);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(c.viewState).toBe(ViewState.LOADING_FAIL);
      expect(c.msg).toBe(msg);
    },
  );

  test('with onFail the caller decides and the state stays', async () => {
    const c = new Controller();
    c.setSuccessState();
    const onFail = vi.fn();
    // The non-zero code goes to `onFail` alone, so the earlier success state must survive.
    await c.doRequest(Promise.resolve(new ResponseResult<string>(7, 'x')), () => undefined, { onFail });
    expect(onFail).toHaveBeenCalledWith('x');
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
  });

  test('success hands over the payload and leaves the state to the caller; a throwing handler is a data failure', async () => {
    const c = new Controller();
    c.setLoadingState();
    const seen: unknown[] = [];
    await c.doRequest(ok({ a: 1 }), (data) => seen.push(data));
    // A success without data still calls the handler, with undefined; the handler has to cope with
    // it.
    await c.doRequest(ok(), (data) => seen.push(data));
    expect(seen).toEqual([{ a: 1 }, undefined]);
    expect(c.viewState).toBe(ViewState.LOADING);
    await c.doRequest(ok(1), () => {
      throw new Error('boom');
    });
    // An exception in the success handler counts as a failure of the request and is not thrown to
    // the awaiting caller.
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, DATA_ERROR_MESSAGE]);
  });
});

describe('loadRecord', () => {
  const refused = (msg?: string) => Promise.resolve(new ResponseResult<string>(500, msg));
  const unreadable = () => Promise.reject<ResponseResult<string>>(new Error('600 levels deep'));
  const options = (onFail = vi.fn()) => ({ failText: '获取详情失败', onFail });

  // The third column is what `onFail` is told and the fourth what the error view shows. They
  // differ when the server sent no message: `onFail` gets undefined, while the view falls back to
  // `failText`.
  test.each([
    ['refused with a message', () => refused('服务繁忙'), '服务繁忙', '服务繁忙'],
    ['refused without one', () => refused(), undefined, '获取详情失败'],
    ['unreadable', unreadable, DATA_ERROR_MESSAGE, DATA_ERROR_MESSAGE],
  ])(
    'a first load %s shows the error view and leaves the record unloaded; the retry loads it',
    async (_name, reply, told, shown) => {
      const c = new Controller();
      const onFail = vi.fn();
      // The promise is kept so that the loading state, set synchronously by the call, can be
      // checked before the reply is handled.
      const pending = c.loadRecord(reply(), () => true, options(onFail));
      expect(c.viewState).toBe(ViewState.LOADING);
      await pending;
      expect([c.viewState, c.msg, c.recordLoaded]).toEqual([ViewState.LOADING_FAIL, shown, false]);
      expect(onFail).toHaveBeenCalledWith(told);
      // The handler sets the success state itself; returning true only marks the record as loaded.
      const retry = c.loadRecord(ok('record'), () => {
        c.setSuccessState();
        return true;
      });
      expect(c.viewState).toBe(ViewState.LOADING);
      await retry;
      expect([c.viewState, c.recordLoaded]).toEqual([ViewState.LOADING_SUCCESS, true]);
    },
  );

  test('once loaded, a failed reload is only told and the form stays; a reply that is no record keeps it unloaded', async () => {
    const c = new Controller();
    await c.loadRecord(ok('record'), () => {
      c.setSuccessState();
      return true;
    });
    const onFail = vi.fn();
    const reload = c.loadRecord(refused('服务繁忙'), () => true, options(onFail));
    // With a record already in, a reload skips the loading state, which would otherwise hide the
    // form while the user is editing it.
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
    await reload;
    expect([c.viewState, c.recordLoaded]).toEqual([ViewState.LOADING_SUCCESS, true]);
    expect(onFail).toHaveBeenCalledWith('服务繁忙');

    const empty = new Controller();
    // Returning false leaves `recordLoaded` unset, so the next failure is treated like a first
    // load and shows the error view.
    await empty.loadRecord(ok(), () => {
      empty.setEmptyState();
      return false;
    });
    expect([empty.viewState, empty.recordLoaded]).toEqual([ViewState.LOADING_EMPTY, false]);
    await empty.loadRecord(refused('服务繁忙'), () => true);
    expect(empty.viewState).toBe(ViewState.LOADING_FAIL);
  });

  test('a reply after the page closed changes nothing', async () => {
    const c = new Controller();
    const onRecord = vi.fn(() => true);
    const onFail = vi.fn();
    const loading = c.loadRecord(ok('record'), onRecord);
    const failing = c.loadRecord(refused('服务繁忙'), onRecord, options(onFail));
    // Both loads have begun but their replies are not handled yet. The callbacks check for a
    // closed controller on arrival, so the loading state set at the start stays and neither
    // handler runs.
    c._endLifecycle();
    await Promise.all([loading, failing]);
    expect([c.viewState, c.recordLoaded]).toEqual([ViewState.LOADING, false]);
    expect(onRecord).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});
