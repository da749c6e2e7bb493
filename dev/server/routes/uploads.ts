// Uploads: the two multipart endpoints of the back end, the simulated host's cloud stores, and the stored files
// served back so previews and tests can fetch them. Files land in state.tmpDir/uploads.
import busboy from 'busboy';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { DemoHandler, DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { DEMO_FILES_PREFIX, demoPdf, demoPictureSvg } from '../demo_files.ts';

/**
 * One saved file as the upload endpoints, the file route and the listing share it. `store` creates
 * it once, and nothing here changes it afterwards.
 */
export interface StoredUpload {
  id: string;
  /** Where it came in: "orvo", "business", "tencent" or "ali". */
  store: string;
  /**
   * The cleaned name from `store`, not the one the client sent. The file route compares against
   * it, and `url` carries it percent-encoded.
   */
  fileName: string;
  size: number;
  /** The part's own content type, "" when it had none. */
  partContentType: string;
  diskPath: string;
  url: string;
}

interface Part {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Keys are lower case, so look them up with a lower-cased extension; the file route falls back to
 * "application/octet-stream" for the others.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Returns the live array kept in `state.store`, created on first use: what `store` pushes is seen
 * by the file route and the listing without writing it back.
 */
export function storedUploads(state: DemoState): StoredUpload[] {
  let list = state.store.get('uploads') as StoredUpload[] | undefined;
  if (!list) {
    list = [];
    state.store.set('uploads', list);
  }
  return list;
}

/**
 * Resolves with the parts of the field "file" in the order they ended, or with an empty array when
 * there are none.
 */
function fileParts(req: DemoRequest): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws from its constructor, not through its "error" event, when for example the
    // multipart type has no boundary.
    try {
      parser = busboy({ headers: { 'content-type': req.contentType }, defParamCharset: 'utf8' });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const parts: Part[] = [];
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // Parts of other fields are read too: busboy waits for each file stream to be consumed, so
      // an unread one would keep "close" from coming.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (field === 'file')
          parts.push({
            fileName: info.filename ?? '',
            contentType: info.mimeType,
            bytes: Buffer.concat(chunks),
          });
      });
    });
    parser.on('error', (error) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => resolve(parts));
    // The server has already read the whole body, so one call feeds it all; the listeners must be
    // attached by then.
    parser.end(req.rawBody);
  });
}

// busboy reports "application/octet-stream" for a part without a type; the raw body says whether one was sent.
function partHadContentType(raw: Buffer, fileName: string): string {
  // latin1 maps each byte to one character, so binary file content cannot break the search.
  const text = raw.toString('latin1');
  const at = text.indexOf(`filename="${fileName}"`);
  if (at < 0) return '';
  // The blank line ends the part's headers; stopping there keeps file content that looks like a
  // header from matching.
  const headerEnd = text.indexOf('\r\n\r\n', at);
  const headers = text.slice(at, headerEnd < 0 ? undefined : headerEnd);
  const match = /content-type:\s*([^\r\n]+)/i.exec(headers);
  return match?.[1]?.trim() ?? '';
}

/**
 * Shared by the whole process; it keeps ids apart when two uploads fall in the same millisecond.
 */
let serial = 0;

async function store(
  state: DemoState,
  storeName: string,
  part: Part,
  partContentType: string,
): Promise<StoredUpload> {
  serial += 1;
  const id = `${Date.now().toString(36)}${serial}`;
  // Directories are dropped first, then other characters become "_": "docs/my photo(1).png" is
  // stored as "my_photo_1_.png". The last fallback covers a name such as "/", whose base name is
  // empty.
  const safeName = basename(part.fileName || 'file').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
  // A directory per id lets uploads of the same name coexist.
  const dir = join(state.tmpDir, 'uploads', id);
  await mkdir(dir, { recursive: true });
  const diskPath = join(dir, safeName);
  await writeFile(diskPath, part.bytes);
  const upload: StoredUpload = {
    id,
    store: storeName,
    fileName: safeName,
    size: part.bytes.length,
    partContentType,
    diskPath,
    url: `${state.baseUrl}/__demo/files/${id}/${encodeURIComponent(safeName)}`,
  };
  // Listed only once the write has finished, so a failed write leaves no entry behind.
  storedUploads(state).push(upload);
  return upload;
}

/**
 * Gives either the stored record or a ready error reply; callers tell them apart by the `id` key,
 * which the replies built here lack.
 */
async function receive(
  req: DemoRequest,
  state: DemoState,
  storeName: string,
): Promise<StoredUpload | DemoReply> {
  if (!/multipart\/form-data/i.test(req.contentType)) {
    return { status: 400, json: { code: 400, msg: '请使用 multipart/form-data 上传文件' } };
  }
  let parts: Part[];
  try {
    parts = await fileParts(req);
  } catch (error) {
    return { status: 400, json: { code: 400, msg: `无法读取上传内容: ${String(error)}` } };
  }
  // Only the first "file" part is stored; further ones are ignored.
  const part = parts[0];
  if (!part) return { json: { code: 1, msg: '缺少文件字段 file', data: null } };
  // Checked after parsing, so a malformed request still gets its 400 while this switch is on.
  // Nothing is written to disk.
  if (state.config.uploadFail === true) return { json: { code: 500100, msg: '文件上传失败', data: null } };
  return store(state, storeName, part, partHadContentType(req.rawBody, part.fileName));
}

/**
 * The extension without its dot: "a.tar.gz" gives "gz", a name without one gives "".
 */
function extOf(name: string): string {
  return extname(name).replace(/^\./, '');
}

/** An upload endpoint: the file is received into `storeName` and answered as that store's own record. */
function uploadEndpoint(
  state: DemoState,
  storeName: string,
  answer: (upload: StoredUpload) => unknown,
): DemoHandler {
  return async (req) => {
    const upload = await receive(req, state, storeName);
    if (!('id' in upload)) return upload;
    return { json: answer(upload) };
  };
}

const success = (data: unknown) => ({ code: 0, msg: 'success', data });

/**
 * Routes are registered before the server listens, while `state.baseUrl` is still empty; upload
 * URLs are therefore built per request in `store`, not here.
 */
export const register: RegisterRoutes = (router, state) => {
  router.add(
    'POST',
    '/pelm-workorder/oss/uploadFile',
    uploadEndpoint(state, 'orvo', (upload) =>
      success({
        ossFileName: `orvo/${upload.id}/${upload.fileName}`,
        fileName: upload.fileName,
        fileId: upload.id,
        ossTypeEnum: 'ORVO_OSS',
        url: upload.url,
        filePath: null,
        fileType: extOf(upload.fileName),
      }),
    ),
  );

  router.add(
    'POST',
    '/pelm-backend-for-frontend/pi/oss/uploadFile',
    uploadEndpoint(state, 'business', (upload) =>
      success({
        ossFileName: `business/${upload.id}/${upload.fileName}`,
        filePath: null,
        fileName: upload.fileName,
        url: upload.url,
        ossTypeEnum: 'BUSINESS_OSS',
        tolanUploadRes: {
          fileId: upload.id,
          downloadUrl: upload.url,
          previewUrl: `${upload.url}?preview=1`,
          fileName: upload.fileName,
          fileSize: upload.size,
          fileExt: extOf(upload.fileName),
        },
      }),
    ),
  );

  // The simulated host's cloud stores (it stands in for the cloud SDKs); answers the host's own record fields.
  for (const cloud of ['tencent', 'ali'] as const) {
    // These answers are the bare record, without the `success` envelope of the two endpoints
    // above.
    router.add(
      'POST',
      `/__demo/cloud/${cloud}`,
      uploadEndpoint(state, cloud, (upload) => ({
        ossFileName: `${cloud}/${upload.id}/${upload.fileName}`,
        fileName: upload.fileName,
        fileId: upload.id,
        ossTypeEnum: cloud === 'tencent' ? 'TENCENT_OSS' : 'ALI_OSS',
        url: upload.url,
      })),
    );
  }

  router.addPrefix('GET', '/__demo/files/', async (req) => {
    // The leading slash yields an empty first item: "/__demo/files/abc1/a.png" splits into "",
    // "__demo", "files", "abc1", "a.png".
    const [, , , id, name] = req.path.split('/');
    // Id and name must both match a record, and the bytes are read from that record's `diskPath`,
    // never from a path built out of the URL.
    const upload = storedUploads(state).find(
      (u) => u.id === id && u.fileName === decodeURIComponent(name ?? ''),
    );
    if (!upload) return { status: 404, json: { code: 404, msg: '文件不存在' } };
    return {
      body: await readFile(upload.diskPath),
      headers: {
        'content-type': CONTENT_TYPES[extname(upload.fileName).toLowerCase()] ?? 'application/octet-stream',
      },
    };
  });

  // Files the fixtures name: a picture for a picture's name, a document for a PDF.
  router.addPrefix('GET', DEMO_FILES_PREFIX, (req) => {
    let name: string;
    try {
      name = decodeURIComponent(req.path.slice(DEMO_FILES_PREFIX.length));
    } catch {
      return { status: 400, json: { code: 400, msg: '文件名无法读取' } };
    }
    // Tested after decoding, so "a%2Fb.png" counts as containing a slash and gets the 404.
    if (name === '' || name.includes('/')) return { status: 404, json: { code: 404, msg: '文件不存在' } };
    // Every other extension gets an SVG, whatever the name says: "photo.png" is drawn from "photo"
    // and sent as image/svg+xml.
    if (extname(name).toLowerCase() === '.pdf') {
      return { body: demoPdf(name), headers: { 'content-type': 'application/pdf' } };
    }
    return {
      text: demoPictureSvg(basename(name, extname(name))),
      headers: { 'content-type': 'image/svg+xml' },
    };
  });

  // Leaves out `diskPath`, so the listing does not show where files lie on the server.
  router.add('GET', '/__demo/uploads', () => ({
    json: storedUploads(state).map(({ diskPath: _diskPath, ...rest }) => rest),
  }));
};
