import { render } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { ControllerTagKey, Get, LocatorController } from '../../platform/locator';
import { usePageController } from './use_page_controller';

class Hub extends LocatorController {
  constructor(readonly name: string) {
    super();
  }
}

const KEY = new ControllerTagKey('hub');
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function Page({ name, replace, seen }: { name: string; replace?: boolean; seen: Hub[] }) {
  seen.push(usePageController(() => new Hub(name), KEY, { replace }));
  return null;
}

beforeEach(() => Get.reset());

test('a page that replaces takes the slot; the old page closing leaves the new one registered', async () => {
  const seen: Hub[] = [];
  const old = render(<Page name="old" replace seen={seen} />);
  const fresh = render(<Page name="new" replace seen={seen} />);
  expect(Get.find(Hub, 'hub').name).toBe('new');
  expect(seen[0]!.isClosed).toBe(true);
  old.unmount();
  await settle();
  expect(Get.find(Hub, 'hub')).toBe(seen[seen.length - 1]);
  fresh.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});

test("a page that found another page's controller uses it and leaves it registered when it closes", async () => {
  const seen: Hub[] = [];
  const owner = render(<Page name="owner" seen={seen} />);
  const guest = render(<Page name="guest" seen={seen} />);
  expect(seen[seen.length - 1]!.name).toBe('owner');
  guest.unmount();
  await settle();
  expect(Get.find(Hub, 'hub').name).toBe('owner');
  expect(Get.find(Hub, 'hub').isClosed).toBe(false);
  owner.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});

test('a page opened in place of the owner keeps the controller it found after the owner closes', async () => {
  const seen: Hub[] = [];
  const owner = render(<Page name="owner" seen={seen} />);
  const next = render(<Page name="next" seen={seen} />);
  owner.unmount();
  await settle();
  expect(seen[seen.length - 1]!.isClosed).toBe(false);
  expect(Get.find(Hub, 'hub')).toBe(seen[seen.length - 1]);
  next.unmount();
  await settle();
  expect(Get.isRegistered(Hub, 'hub')).toBe(false);
});
