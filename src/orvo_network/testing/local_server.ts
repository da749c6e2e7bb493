// Test support: a real HTTP server on 127.0.0.1 for the transport tests (no mocked adapter).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Called after the whole body has arrived and the request has been recorded. The handler has to
 * end the response itself.
 */
export type LocalHandler = (req: SeenRequest, res: ServerResponse) => void;

export interface LocalServer {
  url: string;
  /**
   * The same array the server appends to, so it keeps growing while a test runs, in the order in
   * which request bodies finish.
   */
  seen: SeenRequest[];
  /** An address on which nothing listens (the port of a server that was closed). */
  closedUrl: string;
  close(): Promise<void>;
}

/**
 * The text is sent as it is, without being parsed, so a test can also send malformed JSON.
 */
export function sendJson(
  res: ServerResponse,
  text: string,
  status = 200,
  contentType = 'application/json',
): void {
  res.writeHead(status, { 'content-type': contentType });
  res.end(text);
}

/** Routes: /echo, /status/<n>, /text, /hang, /reset, /raw?type=..&body=.., /deep?depth=..&status=..; anything else goes to `extra`. */
export async function startLocalServer(extra?: LocalHandler): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // between two of them.
      const entry: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before a route is chosen, so requests to /hang and /reset are listed too although
      // they get no answer.
      seen.push(entry);
      // The request line carries just a path and query, so URL needs a base to parse it.
      const url = new URL(entry.url, 'http://127.0.0.1');
      const status = /^\/status\/(\d+)$/.exec(url.pathname);
      if (url.pathname === '/echo') {
        sendJson(
          res,
          JSON.stringify({
            code: 0,
            data: { method: entry.method, url: entry.url, headers: req.headers, body: entry.body },
          }),
        );
      } else if (status) {
        sendJson(res, `{"code":${status[1]},"msg":"status ${status[1]}"}`, Number(status[1]));
      } else if (url.pathname === '/text') {
        sendJson(res, 'hello, not json', 200, 'text/plain');
      } else if (url.pathname === '/raw') {
        sendJson(
          res,
          url.searchParams.get('body') ?? '',
          200,
          url.searchParams.get('type') ?? 'application/json',
        );
      } else if (url.pathname === '/deep') {
        // {"code":<status>,"data":{"a":{"a":...}}} nested <depth> levels, with that HTTP status.
        const depth = Number(url.searchParams.get('depth') ?? '1');
        const status = Number(url.searchParams.get('status') ?? '200');
        // Built by repeating text, which needs no recursion however large the depth: depth 2 gives
        // {"a":{"a":1}} as data.
        sendJson(res, `{"code":${status},"data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`, status);
      } else if (url.pathname === '/hang') {
        // never answers
      } else if (url.pathname === '/reset') {
        req.socket.destroy();
      } else if (extra) {
        extra(entry, res);
      } else {
        sendJson(res, '{"code":404,"msg":"no route"}', 404);
      }
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;

  // A second server takes a free port and gives it up again, which yields an address where a
  // connection should be refused.
  const closed = createServer();
  await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
  const closedPort = (closed.address() as AddressInfo).port;
  await new Promise<void>((ok) => closed.close(() => ok()));

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    closedUrl: `http://127.0.0.1:${closedPort}`,
    close: () =>
      new Promise<void>((ok) => {
        // close waits for open connections to end, so a request left on /hang would keep its
        // callback from running if the connections were not cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
