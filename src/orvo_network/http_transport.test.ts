// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HttpClient } from './http_client';
import { startLocalServer, type LocalServer } from './testing/local_server';

// A reply that comes in pieces: the first at once, then one every `everyMs`, `pieces` in all; `stall` sends the
// first piece only.
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const everyMs = Number(url.searchParams.get('everyMs') ?? '0');
    const pieces = url.pathname === '/stall' ? 1 : Number(url.searchParams.get('pieces') ?? '1');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":0,"data":"');
    let sent = 1;
    const next = () => {
      if (sent >= pieces) {
        if (url.pathname !== '/stall') res.end('"}');
        return;
      }
      sent += 1;
      res.write('x'.repeat(1024));
      setTimeout(next, everyMs);
    };
    setTimeout(next, everyMs);
  });
});
afterAll(() => server.close());

const client = (receiveTimeoutMs: number) =>
  new HttpClient({ baseUrl: server.url, connectTimeoutMs: 2_000, receiveTimeoutMs });

test.each([
  // Silence never reaches the limit, though the whole reply takes longer (the library reports progress at most
  // three times a second, so the limit is above that).
  {
    name: 'a reply that keeps coming',
    path: '/trickle?pieces=12&everyMs=100',
    limitMs: 500,
    kind: undefined,
  },
  // The connection time-out no longer applies once the reply has started.
  {
    name: 'a slow reply under no receive limit',
    path: '/trickle?pieces=4&everyMs=150',
    limitMs: 0,
    kind: undefined,
  },
  { name: 'a reply that stops half-way', path: '/stall?everyMs=0', limitMs: 500, kind: 'receiveTimeout' },
])('$name', async ({ path, limitMs, kind }) => {
  const outcome = await client(limitMs)
    .get(path)
    .then(
      (reply) => ({ kind: undefined, length: String((reply.data as { data: string }).data).length }),
      (error: { kind?: string }) => ({ kind: error.kind, length: 0 }),
    );
  expect(outcome.kind).toBe(kind);
  if (!kind) expect(outcome.length).toBeGreaterThan(1024);
});
