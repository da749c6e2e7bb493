import { openPreferencesStore, type PreferencesStore } from '../../platform/prefs';
import { logE } from '../log';

export type JsonObject = Record<string, unknown>;

/**
 * The module's JSON decoder (`parseJson` of the network layer): a stored record is read like a reply, so a 19-digit
 * id written as a number keeps its digits. The caller hands it over, as the decoder lives a layer up and loads on
 * first use.
 */
export type JsonDecoder = (text: string) => unknown;

/**
 * Read access to the preferences store. The start-up awaits `init` once; a read before that is not an error and
 * gives the empty result, so a page built early sees "nothing stored" rather than failing.
 */
export class SpUtil {
  private static _store: PreferencesStore | null = null;

  private constructor() {}

  /** Opens the store; rejects when it cannot be opened (the start-up then stops and reports it). */
  static async init(): Promise<void> {
    SpUtil._store = await openPreferencesStore();
  }

  /** The stored text; "" when missing or before `init`. */
  static getString(key: string): string {
    return SpUtil._store?.getString(key) ?? '';
  }

  /**
   * The stored text decoded by `decode` as a JSON object; null before `init`, when missing or empty. A stored text
   * that is not a JSON object is logged and read as absent: a damaged preference must not break the page reading it.
   */
  static getObject(key: string, decode: JsonDecoder): JsonObject | null {
    const text = SpUtil._store?.getString(key);
    if (text === null || text === undefined || text === '') return null;
    let decoded: unknown;
    try {
      decoded = decode(text);
    } catch (error) {
      logE(`SpUtil.getObject "${key}" is not valid JSON, read as absent: ${String(error)}`);
      return null;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      logE(`SpUtil.getObject "${key}" is not a JSON object, read as absent`);
      return null;
    }
    return decoded as JsonObject;
  }

  /**
   * `reader` applied to `getObject(key)`; null, with the reader not called, when that is null. A reader that
   * rejects the stored record is treated like an unreadable preference.
   */
  static getObj<T>(key: string, reader: (json: JsonObject) => T, decode: JsonDecoder): T | null {
    const json = SpUtil.getObject(key, decode);
    if (json === null) return null;
    try {
      return reader(json);
    } catch (error) {
      logE(`SpUtil.getObj "${key}" does not fit its record, read as absent: ${String(error)}`);
      return null;
    }
  }

  /** Test support: back to the state before `init`. */
  static resetForTest(): void {
    SpUtil._store = null;
  }
}
