import type { HttpInterceptor, HttpReply } from './http_types';

/** Passes replies on unchanged; it keeps the chain's place where later reply handling belongs. */
export class ResponseInterceptor implements HttpInterceptor {
  onResponse(reply: HttpReply): HttpReply {
    return reply;
  }
}
