/*
 * Checks how `usePageController` shares, replaces and releases controllers registered with `Get`.
 * The first tests mount pages without a navigator, where pages with the same class and tag meet in
 * one slot. The later ones open pages as routes, where each opened copy has its own controller and
 * the parts inside it share that one. The page components record the controller they get on each
 * render, so the last entry is the latest. Release is checked only after an unmount or pop and a
 * wait for `settle`.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { ControllerTagKey, Get, LocatorController } from '../../platform/locator';
import { NavigatorView, StackNavigator, useRoute } from '../../platform/navigator';
import { findPageController } from './controller_lookup';
import { usePageController } from './use_page_controller';

class Hub extends LocatorController {
  /**
   * The name tells which page's factory made the instance, and so whether a page got its own
   * controller or another's.
   */
  constructor(readonly name: string) {
    super();
  }
}

const KEY = new ControllerTagKey('hub');
/**
 * Gives cleanup that runs after the unmount itself 5 ms to finish before the registry is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function Page({ name, replace, seen }: { name: string; replace?: boolean; seen: Hub[] }) {
  seen.push(usePageController(() => new Hub(name), KEY, { replace }));
  return null;
}

// `Get` is shared by all tests here, so a controller left by one would be found by the next.
beforeEach(() => Get.reset());

test('a page that replaces takes the slot; the old page closing leaves the new one registered', async () => {
  const seen: Hub[] = [];
  const old = render(<Page name="old" replace seen={seen} />);
  const fresh = render(<Page name="new" replace seen={seen} />);
  expect(Get.find(Hub, 'hub').name).toBe('new');
  // Replacing closes the old controller at once, while its page is still mounted.
  expect(seen[0]!.isClosed).toBe(true);
  old.unmount();
  await settle();
  // Compares the instance and not just the name: the old page's cleanup must not clear a slot that
  // now holds another page's controller.
  expect(Get.find(Hub, 'hub')).toBe(seen[seen.length - 1]);
  fresh.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});

test("a page that found another page's controller uses it and leaves it registered when it closes", async () => {
  const seen: Hub[] = [];
  const owner = render(<Page name="owner" seen={seen} />);
  const guest = render(<Page name="guest" seen={seen} />);
  // The guest's own factory would have given "guest"; it gets the instance already in the slot.
  expect(seen[seen.length - 1]!.name).toBe('owner');
  guest.unmount();
  await settle();
  expect(Get.find(Hub, 'hub').name).toBe('owner');
  expect(Get.find(Hub, 'hub').isClosed).toBe(false);
  owner.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});

test("outside a navigator, a page that found the owner's controller keeps it after the owner closes", async () => {
  const seen: Hub[] = [];
  const owner = render(<Page name="owner" seen={seen} />);
  const next = render(<Page name="next" seen={seen} />);
  owner.unmount();
  await settle();
  // The owner's unmount must not close a controller that a mounted page still uses; the slot is
  // freed only when that last page goes.
  expect(seen[seen.length - 1]!.isClosed).toBe(false);
  expect(Get.find(Hub, 'hub')).toBe(seen[seen.length - 1]);
  next.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});

describe('pages on a navigator', () => {
  class Detail extends LocatorController {
    constructor(readonly id: string) {
      super();
    }
  }

  // Refilled on each render and replaced by a new array before each test.
  let mounted: Detail[] = [];
  /** The parts of one opened page that use its controller (a tab bar's tabs, say). */
  const PART_NAMES = ['first', 'second', 'third', 'fourth'];

  // React renders this component before its parts, so the page's controller is set up first and
  // the parts find it. `Detail` has no tag here, so all copies of the page compete for the same
  // untagged slot.
  function DetailPage({ id, parts = 1 }: { id: string; parts?: number }) {
    const route = useRoute();
    const controller = usePageController(() => new Detail(id));
    mounted.push(controller);
    return (
      <div data-testid={`detail-${route?.id ?? 0}`}>
        {PART_NAMES.slice(0, parts).map((name) => (
          <DetailPart key={name} id={id} />
        ))}
        {findPageController(Detail, undefined, route).id}
      </div>
    );
  }

  function DetailPart({ id }: { id: string }) {
    // A part that made its own controller would show up with an id ending in "-part".
    mounted.push(usePageController(() => new Detail(`${id}-part`)));
    return null;
  }

  const table = (): StackNavigator =>
    new StackNavigator({
      routes: [
        { path: '/', build: () => null },
        {
          path: '/detail',
          build: (r) => {
            const args = r.arguments as { id: string; parts?: number };
            return <DetailPage id={args.id} parts={args.parts} />;
          },
        },
      ],
    });

  beforeEach(() => {
    mounted = [];
  });

  test('the same route opened again in place of the stack gets a controller of its own arguments', async () => {
    const nav = table();
    void nav.push('/detail', { id: '1' });
    render(<NavigatorView navigator={nav} />);
    const first = Get.find(Detail);
    expect(first.id).toBe('1');
    // The predicate returns false for each route, so none below the new one is kept. `void` makes
    // the callback return undefined, which lets `act` treat it as synchronous.
    act(() => void nav.pushNamedAndRemoveUntil('/detail', () => false, { id: '15' }));
    await act(settle);
    expect(Get.find(Detail).id).toBe('15');
    expect(first.isClosed).toBe(true);
    expect(mounted[mounted.length - 1]!.id).toBe('15');
  });

  test('a second copy pushed over the first has its own; popping it gives the slot back to the first', async () => {
    const nav = table();
    void nav.push('/detail', { id: 'a' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/detail', { id: 'b' }));
    const [low, high] = nav.routes;
    // A lookup without a route gives the newest copy's controller, "b". With a route it gives that
    // page's own, which is how a covered page's body still shows "a".
    expect(Get.find(Detail).id).toBe('b');
    expect(findPageController(Detail, undefined, low).id).toBe('a');
    expect(findPageController(Detail, undefined, high).id).toBe('b');
    act(() => void nav.pop());
    await act(settle);
    expect(Get.find(Detail).id).toBe('a');
    expect(Get.find(Detail).isClosed).toBe(false);
  });

  test("the parts of one page share the page's controller", async () => {
    const nav = table();
    void nav.push('/detail', { id: 'x', parts: 2 });
    const view = render(<NavigatorView navigator={nav} />);
    // Compared as sets because the number of renders does not matter: the page and its two parts
    // must all report "x", and an "x-part" would add a second member.
    expect(new Set(mounted.map((c) => c.id))).toEqual(new Set(['x']));
    view.unmount();
    await settle();
    expect(Get.isRegistered(Detail)).toBe(false);
    expect(mounted[0]!.isClosed).toBe(true);
  });
});
