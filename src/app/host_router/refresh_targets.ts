import type { ServiceKey } from '../../platform/locator';

/**
 * The controllers the host's refresh events reach, by their class in the locator. Each stays unset until its
 * package's code is loaded; the route table's loader of the page sets it (the shop hub's in `pages_shop.ts`), so
 * the first page's bundle does not carry the page.
 */
export const refreshTargets: {
  shopDetail?: { type: ServiceKey<{ refreshPage(): void }>; tag: string };
  dangerWorkCheck?: ServiceKey<{ _fetchDetail(): void }>;
  cleanCheck?: ServiceKey<{ _fetchDetail(): void }>;
} = {};
