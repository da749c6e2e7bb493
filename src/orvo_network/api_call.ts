import { logE } from '../orvo_util/log';
import type { ResponseResult } from './response_result';

export const DATA_ERROR_MESSAGE = '数据处理异常，请稍后再试';

/**
 * Turns one pending envelope into one callback: `onSuccess` with the payload for code 0, `onError` with the
 * message for any other code, and `onError` with the data-failure text when the reply could not be read or a
 * callback threw. Both callbacks always run in a later turn. The returned promise settles when it is done; it
 * rejects only when `onError` itself throws while reporting a data failure.
 */
export async function call<T>(
  pending: Promise<ResponseResult<T>>,
  onSuccess: (data: T | undefined) => void,
  onError: (message: string | undefined) => void,
): Promise<void> {
  try {
    const result = await pending;
    if (result.code !== 0) {
      logE(`request error: ${result.msg ?? 'null'}`);
      onError(result.msg);
    } else {
      onSuccess(result.data);
    }
  } catch (error) {
    logE(`onError: ${errorText(error)}`);
    onError(DATA_ERROR_MESSAGE);
  }
}

/** `call` for page code that does not wait: returns at once. */
export function apiCall<T>(
  pending: Promise<ResponseResult<T>>,
  onSuccess: (data: T | undefined) => void,
  onError: (message: string | undefined) => void,
): void {
  // A throw from onError while reporting a data failure is left to reach the error zone.
  void call(pending, onSuccess, onError);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
