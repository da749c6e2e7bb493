/*
 * Runs the preview download against a local HTTP server and a temporary module file system, so the
 * request, the write and the reuse check are exercised together. One server serves all the tests
 * and records requests in `server.seen`, while the file system is installed again before each
 * test. The cases differ in what the server replies: a known length, no length, an error status or
 * an empty body.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { Files } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import { startLocalServer, type LocalServer } from '../../orvo_network/testing/local_server';
import { downloadForPreview, downloadTarget } from './file_preview_download';

let server: LocalServer;
// The page's downloads run in a browser: the test server allows the test page's origin.
const CORS = { 'access-control-allow-origin': '*' };

function chunked(res: ServerResponse, parts: string[]): void {
  // No content length: the page can only show an indeterminate bar.
  res.writeHead(200, { ...CORS, 'content-type': 'application/pdf', 'transfer-encoding': 'chunked' });
  // With no parts the loop writes nothing, and the reply is a 200 whose body is empty.
  for (const part of parts) res.write(part);
  res.end();
}

// jsdom's Blob (what its XHR hands back) cannot read itself; a browser's can.
function readBlob(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}
const text = async (blob: Blob) => new TextDecoder().decode(await readBlob(blob));

beforeAll(async () => {
  // Filled in only where Blob has no reader of its own; a plain function is needed because `this`
  // must be the blob.
  Blob.prototype.arrayBuffer ??= function (this: Blob) {
    return readBlob(this);
  };
  server = await startLocalServer((req, res) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    if (path === '/doc/a.pdf') {
      // The length matches the eight ASCII characters of the body, which is why the last progress
      // report is [8, 8].
      res.writeHead(200, { ...CORS, 'content-type': 'application/pdf', 'content-length': '8' });
      res.end('%PDF-1.4');
    } else if (path === '/doc/chunked.pdf') chunked(res, ['%PDF', '-1.4']);
    else if (path === '/doc/empty.pdf') chunked(res, []);
    else {
      res.writeHead(404, CORS);
      res.end();
    }
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await installTempModuleFs();
});

test('a file is downloaded once, with progress against its length, and reused by a later preview', async () => {
  const address = `${server.url}/doc/a.pdf?Expires=1&Signature=x`;
  const progress: [number, number | undefined][] = [];
  const path = await downloadForPreview(address, '报告.pdf', { onProgress: (r, t) => progress.push([r, t]) });
  expect(path).toBe(downloadTarget(address, '报告.pdf'));
  expect(await text(await Files.read(path!))).toBe('%PDF-1.4');
  expect(progress.at(-1)).toEqual([8, 8]);
  // Counted after the first download, so an equal count later proves the second call returned the
  // kept copy without a request.
  const requests = server.seen.length;
  // A re-signed address of the same file finds the copy.
  expect(await downloadForPreview(`${server.url}/doc/a.pdf?Expires=2&Signature=y`, '报告.pdf')).toBe(path);
  expect(server.seen.length).toBe(requests);
});

test.each([
  ['a reply without a length', '/doc/chunked.pdf', true],
  ['a status other than 200', '/doc/missing.pdf', false],
  ['an empty body', '/doc/empty.pdf', false],
])('%s', async (_name, path, kept) => {
  const totals: (number | undefined)[] = [];
  const result = await downloadForPreview(`${server.url}${path}`, undefined, {
    onProgress: (_r, t) => totals.push(t),
  });
  if (kept) {
    expect(result).not.toBeNull();
    expect(await text(await Files.read(result!))).toBe('%PDF-1.4');
    // An unknown length may arrive as undefined or 0; the page computes a percentage only from
    // totals of at least 1.
    expect(totals.every((t) => t === undefined || t < 1)).toBe(true);
  } else {
    // The 404 fails on its status and the empty 200 on its size, both before anything is written.
    expect(result).toBeNull();
    // Nothing half-written is left for the next preview to reuse.
    expect(await Files.stat(downloadTarget(`${server.url}${path}`))).toBeNull();
  }
});
