/*
 * Sorts a transport failure by its kind into a numeric code and a user message.
 * ExceptionInterceptor calls `create` and copies both values into a reply body. From there `call`
 * sees a code other than 0 and hands the message to `onError`.
 */
import { isIoError } from './http_client';
import type { HttpFailure } from './http_types';

export const TIMEOUT_MESSAGE = '网络连接超时, 请稍后重试';

/** What one transport failure becomes in the reply envelope: a code and the message the user sees. */
export class ApiException {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}

  static create(failure: HttpFailure): ApiException {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ApiException(4080, TIMEOUT_MESSAGE);
      case 'badCertificate':
        return new ApiException(4001, '服务器证书异常, 请联系客服');
      case 'badResponse': {
        const status = failure.reply?.status;
        return new ApiException(status ?? -1, `网络异常(错误码:${status ?? 'null'}), 请稍后重试`);
      }
      case 'cancel':
        return new ApiException(3000, '请求取消, 请重试');
      case 'connectionError':
        return new ApiException(4000, '网络连接失败，请检查后再试');
      case 'unknown':
        // The same kind splits by cause: a reset socket gives 4000, while a TypeError thrown in a
        // request step gives 5000.
        if (isIoError(failure.error))
          return new ApiException(4000, `网络异常(${failure.failureMessage ?? 'null'})`);
        return new ApiException(5000, `系统错误(${failure.failureMessage ?? 'null'})`);
    }
  }

  toString(): string {
    return `code:${this.code}, msg:${this.msg}`;
  }
}
