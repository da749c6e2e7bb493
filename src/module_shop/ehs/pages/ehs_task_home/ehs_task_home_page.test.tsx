/*
 * Renders the task home with a faked client and hand-driven frames, and checks when each tab asks
 * for its list. Every list request leaves its module name in one shared array, so the tests read
 * reload counts and order straight from it. A test publishes an event or clicks a tab, lets a
 * frame run and then looks at what was added. The other cases cover the wait before the hidden
 * tabs mount and the separate options of two homes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonBusinessClient } from '../../../../lib_common/api';
import { EventBusController } from '../../../../lib_common/event_bus';
import { DictionaryModel } from '../../../../lib_common/model';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { FakeFrameScheduler, setFrameSchedulerForTest } from '../../../../platform/frame';
import { EhsFloorListResponse, ShopEhsClient } from '../../api';
import { EhsPhaseOptionsController } from '../../common';
import { EHS_TASK_STATE_CHANGE } from '../../refresh';
import { EhsTaskHomePage } from './ehs_task_home_page';

let frames: FakeFrameScheduler;
let restoreFrames: () => void;
let lists: string[];

beforeEach(() => {
  frames = new FakeFrameScheduler();
  restoreFrames = setFrameSchedulerForTest(frames);
  lists = [];
  const record = (p: JsonMap) => {
    // A request without a moduleType is noted as "created"; the list by creator sends only paging
    // values.
    lists.push(typeof p.moduleType === 'string' ? p.moduleType : 'created');
    return Promise.resolve(new ResponseResult<unknown>(0, '', []));
  };
  const client = {
    getEhsTask: record,
    getEhsTodoTask: record,
    getHiddenDangerByCreator: record,
    getProjectFloorList: () => Promise.resolve(new EhsFloorListResponse(0, '', [])),
    getProjectStageList: () => Promise.resolve(new ResponseResult(0, '', [])),
  } as unknown as ShopEhsClient;
  // Each create() call returns this same object, so a test can call it too and replace a method
  // that the page will use.
  vi.spyOn(ShopEhsClient, 'create').mockReturnValue(client);
  vi.spyOn(CommonBusinessClient.prototype, 'dictionary').mockResolvedValue(
    new ResponseResult(0, '', new DictionaryModel('x', '', [])),
  );
});
afterEach(() => {
  restoreFrames();
  vi.restoreAllMocks();
});

/**
 * Pending promise callbacks run before the frame and again after it, so work queued by a reply and
 * work queued by the frame are both done when this returns; act lets React apply the updates.
 */
async function frame(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    frames.runFrame();
    await Promise.resolve();
  });
}

async function publish(): Promise<void> {
  await act(async () => {
    EventBusController.instance.publish(EHS_TASK_STATE_CHANGE);
    await Promise.resolve();
  });
}

describe('EhsTaskHomePage', () => {
  it('one state change reloads the shown tab once; a hidden list reloads only when next shown', async () => {
    render(<EhsTaskHomePage projectNo="PJ1" projectName="滨江万象汇" />);
    await frame();
    expect(lists).toEqual(['storeClose']);
    // The hidden tabs come in a script of their own and mount once the first list has drawn; on a busy machine the
    // script's first import takes seconds.
    await screen.findByTestId('ehs-hidden-tab', {}, { timeout: 10000 });
    // The hidden tabs are mounted now, yet the array has not grown: mounting alone asks for no
    // list.
    expect(lists).toEqual(['storeClose']);

    await publish();
    await frame();
    // Only the shown tab answers the event; the mounted but hidden ones add nothing.
    expect(lists).toEqual(['storeClose', 'storeClose']);

    fireEvent.click(screen.getByRole('tab', { name: '油烟清洗' }));
    await frame();
    // slice(2) skips the two storeClose entries, leaving the one request made when the second tab
    // is first shown.
    expect(lists.slice(2)).toEqual(['shopClean']);

    await publish();
    await frame();
    // The first tab is hidden at this event, so no storeClose entry appears yet.
    expect(lists.slice(3)).toEqual(['shopClean']);

    fireEvent.click(screen.getByRole('tab', { name: '三关一闭' }));
    await frame();
    await frame();
    // The first tab missed one event while hidden and makes up for it with a single reload. The
    // whole array is now storeClose, storeClose, shopClean, shopClean, storeClose.
    expect(lists.slice(4)).toEqual(['storeClose']);
  });

  it('a first list that never answers holds the hidden tabs back a second at most', async () => {
    const client = ShopEhsClient.create();
    // This promise never settles, so the first list can't report that it has drawn and only the
    // timer can let the hidden tabs mount.
    vi.spyOn(client, 'getEhsTask').mockReturnValue(new Promise(() => undefined));
    render(<EhsTaskHomePage projectNo="PJ1" projectName="滨江万象汇" />);
    await frame();
    expect(screen.queryByTestId('ehs-hidden-tab')).toBeNull();
    // The home's wait runs on a real timer of 1000 ms, so the limit of 3000 ms leaves room for it
    // and for the import.
    await screen.findByTestId('ehs-hidden-tab', {}, { timeout: 3000 });
  });

  it('two homes keep separate stage options', async () => {
    const seen: EhsPhaseOptionsController[] = [];
    const original = EhsPhaseOptionsController.prototype.fetchStageList;
    // The replacement notes which controller was called and then runs the real method on it, so
    // the page behaves as usual.
    vi.spyOn(EhsPhaseOptionsController.prototype, 'fetchStageList').mockImplementation(function (
      this: EhsPhaseOptionsController,
    ) {
      seen.push(this);
      return original.call(this);
    });
    render(
      <>
        <EhsTaskHomePage projectNo="PJ1" projectName="一号项目" />
        <EhsTaskHomePage projectNo="PJ2" projectName="二号项目" />
      </>,
    );
    await frame();
    expect(seen.map((c) => c.projectCode)).toEqual(['PJ1', 'PJ2']);
    expect(seen[0]).not.toBe(seen[1]);
  });
});
