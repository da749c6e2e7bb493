// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  createMemoryPreferencesStore,
  setPreferencesStoreOpener,
  type PreferencesStore,
} from '../../platform/prefs';
import { BaseHttpClient } from '../../orvo_network';
import { startLocalServer } from '../../orvo_network/testing/local_server';
import {
  inspectorNotifierList,
  resetInspectorForTest,
  startInspectorRecorder,
} from './inspector_notifier_list';
import { INSPECTOR_SWITCH_KEY as SWITCH_KEY } from './inspector_switch';
/**
 * Assigned anew before each test, so a switch stored by one row is not seen by the next; the
 * opener below closes over the same store the test writes to.
 */
let store: PreferencesStore;

beforeEach(() => {
  store = createMemoryPreferencesStore();
  setPreferencesStoreOpener(() => Promise.resolve(store));
  BaseHttpClient.resetForTest();
  // The recorder's subscription and its list are module state; stopping and emptying them keeps
  // the expected counts at exactly 0 or 1.
  resetInspectorForTest();
});
afterEach(() => {
  setPreferencesStoreOpener(null);
  resetInspectorForTest();
});

describe('the inspector recorder', () => {
  test.each([
    [false, 0],
    [true, 1],
  ])(
    'switch stored %s at start: %i exchange(s) of the shared client recorded, credentials hidden',
    async (on, recorded) => {
      await store.setBool(SWITCH_KEY, on);
      // What the app frame's start does with the switch.
      if (store.getBool(SWITCH_KEY) === true) startInspectorRecorder();
      // The request comes after the recorder's start, since an observer added later would miss the
      // exchange.
      const server = await startLocalServer();
      try {
        await BaseHttpClient.instance.client.get(`${server.url}/echo`, {
          headers: { token: 'secret-token' },
        });
      } finally {
        // Runs even when the request fails, so the local server does not outlive the test.
        await server.close();
      }
      const list = inspectorNotifierList.get();
      expect(list).toHaveLength(recorded);
      if (recorded > 0) {
        expect(list[0]!.url).toBe(`${server.url}/echo`);
        expect(list[0]!.status).toBe(200);
        // Searches the headers as one text, so the token is caught under whatever name it might
        // appear.
        expect(JSON.stringify(list[0]!.requestHeaders)).not.toContain('secret-token');
      }
    },
  );
});
