// The time the shared client's chain (host headers from an immediate fake host, signing, envelope reading) adds to
// one request, against a bare axios request to the same local server. Requests run one after the other.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import {
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  HttpClient,
  JsonReaders,
  RequestSignInterceptor,
  ResponseInterceptor,
  ResponseResult,
  type NetworkHost,
} from '../src/orvo_network/index.ts';
import type { BenchRow } from './types.ts';

/**
 * The ids are 19 digits long, such as 1834567890123456710, beyond what a JavaScript number holds
 * exactly. They are therefore built as strings, and the quotes are stripped from the finished
 * JSON, so the wire carries bare integers with every digit intact.
 */
const REPLY = JSON.stringify({
  code: 0,
  msg: 'ok',
  data: {
    records: Array.from({ length: 10 }, (_, i) => ({
      id: `18345678901234567${10 + i}`,
      shopName: '星巴克',
      area: 120.5,
    })),
    total: 10,
  },
}).replace(/"id":"(\d+)"/g, '"id":$1');

/**
 * An odd count gives the median a true middle round.
 */
const ROUNDS = 7;
const PER_ROUND = 300;

export async function run(): Promise<BenchRow[]> {
  const server = createServer((req, res) => {
    // The body must be drained, or "end" would not fire and the request would get no reply.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(REPLY);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const path = '/pelm-backend-for-frontend/shop/list?pageNo=1&pageSize=15';
  const headers = {
    token: 'bench-token',
    'x-app-version': '6.3.0',
    'extension-info': '{"deviceId":"bench"}',
  };

  const host: NetworkHost = {
    // Each call gets its own copy, so a change made to one request's headers cannot reach the next
    // or the bare requests.
    getHeaders: () => Promise.resolve({ ...headers }),
    report: () => Promise.resolve(),
  };
  const client = new HttpClient({
    baseUrl: base,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
  }).addInterceptors([
    new CommonHeaderInterceptor({ host: () => host }),
    new ResponseInterceptor(),
    new ExceptionInterceptor({ host: () => host }),
    new RequestSignInterceptor(() => '0123456789ABCDEF0123456789ABCDEF'),
  ]);
  const bare = axios.create({ baseURL: base, timeout: 15_000 });

  // Sends the same path and headers as the chain. A wrong code throws, so a failed reply is not
  // timed as a fast one.
  const bareOnce = async () => {
    const reply = await bare.get<unknown>(path, { headers });
    if ((reply.data as { code?: unknown }).code !== 0) throw new Error('bare request failed');
  };
  const chainOnce = async () => {
    const result = await client.requestResult({ path }, JsonReaders.object);
    if (!(result instanceof ResponseResult) || result.code !== 0) throw new Error('chain request failed');
  };

  // Mean milliseconds per request over one round, each awaited before the next starts.
  const timeOf = async (once: () => Promise<void>) => {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) await once();
    return (performance.now() - start) / PER_ROUND;
  };

  try {
    // Warm-up rounds, their times dropped.
    await timeOf(bareOnce);
    await timeOf(chainOnce);
    const bareTimes: number[] = [];
    const chainTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The two sides alternate, so a slow drift of the machine falls on both.
      bareTimes.push(await timeOf(bareOnce));
      chainTimes.push(await timeOf(chainOnce));
    }
    const bareMs = median(bareTimes);
    const chainMs = median(chainTimes);
    return [
      {
        name: 'request through the shared chain',
        value: chainMs,
        unit: 'ms',
        baselineName: 'bare axios request',
        baseline: bareMs,
        note: `adds ${(chainMs - bareMs).toFixed(3)} ms per request (aim < 1 ms); median of ${ROUNDS} rounds of ${PER_ROUND}`,
      },
    ];
  } finally {
    // Kept-alive sockets could otherwise hold back the close callback.
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
}

/**
 * Sorts a copy; seven values give index 3, an even count the upper middle. Needs at least one
 * value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
