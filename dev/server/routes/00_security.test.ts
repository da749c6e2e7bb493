// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../server.ts';
import { SIGNATURE_FAILED_CODE, TOKEN_MISSING_CODE, WHOAMI_PATH } from './00_security.ts';

/**
 * Both tests talk over real HTTP to one demo server, started once for the file. The signing secret
 * sits in that server's mutable config, so a test that needs one sets it through the config
 * endpoint, and it is removed again before each test.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Removing the key differs from storing an empty string: without a string here the server falls
  // back to DEMO_ACCESS_SECRET, so the first test relies on that variable being unset.
  delete server.state.config.accessSecret;
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function get(path: string, headers: Record<string, string>): Promise<{ code: number }> {
  const response = await fetch(`${server.url}${path}`, { headers });
  return (await response.json()) as { code: number };
}

describe('API checks of the demo back end', () => {
  test('without a secret only the token is checked', async () => {
    expect((await get(WHOAMI_PATH, {})).code).toBe(TOKEN_MISSING_CODE);
    expect((await get(WHOAMI_PATH, { token: 't' })).code).toBe(0);
    expect((await get('/health', {})).code).toBe(0);
  });

  test('with a secret a request must carry a matching signature', async () => {
    await fetch(`${server.url}/__demo/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessSecret: 'S' }),
    });
    const nonce = '12345678';
    const timestamp = '1700000000000';
    // The name travels percent-encoded but is signed decoded. The nonce and timestamp come from
    // the headers and are sorted in with the query names: name, nonce, pageNo, timestamp.
    const path = `${WHOAMI_PATH}?pageNo=1&name=${encodeURIComponent('上海 店')}`;
    const sign = md5(`name=上海 店&nonce=${nonce}&pageNo=1&timestamp=${timestamp}&accessSecret=S`);
    // The last case has a valid signature and no token, because the signature is checked first and
    // would otherwise hide the token code.
    const cases: [Record<string, string>, number][] = [
      [{ token: 't', nonce, timestamp, sign }, 0],
      [{ token: 't', nonce, timestamp, sign: sign.toUpperCase() }, 0],
      [{ token: 't', nonce, timestamp }, SIGNATURE_FAILED_CODE],
      [{ token: 't', nonce: '87654321', timestamp, sign }, SIGNATURE_FAILED_CODE],
      [{ nonce, timestamp, sign }, TOKEN_MISSING_CODE],
    ];
    for (const [headers, code] of cases) expect((await get(path, headers)).code).toBe(code);
    expect((await get('/health', {})).code).toBe(0);
  });
});
