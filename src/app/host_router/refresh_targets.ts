import type { ServiceKey } from '../../platform/locator';

/**
 * The controllers the host's refresh events reach, by their class in the locator. Each stays unset until its
 * package exists; the package's page (or the start-up) sets it, e.g.
 * `refreshTargets.shopDetail = { type: ShopDetailController, tag: 'shop_detail_controller' }`.
 */
export const refreshTargets: {
  shopDetail?: { type: ServiceKey<{ refreshPage(): void }>; tag: string };
  dangerWorkCheck?: ServiceKey<{ _fetchDetail(): void }>;
  cleanCheck?: ServiceKey<{ _fetchDetail(): void }>;
} = {};
