import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// One `vite build` makes the whole site in one output folder, in three separate builds:
// - the module (index.html) on its own, so its entry is not cut into chunks it shares with pages it never loads;
// - the bare React page of the benchmark on its own, built the same way as the module;
// - the simulated host and every control gallery (dev/gallery/<name>/index.html) together.
// Then every text file of the folder gets its gzip and brotli twin, which the demo server sends as a production
// static host would.

const ROOT = import.meta.dirname;

/** Every folder under dev/gallery with an index.html, built as its own page. */
function galleryInputs(): Record<string, string> {
  const root = resolve(ROOT, 'dev/gallery');
  const inputs: Record<string, string> = {};
  if (!existsSync(root)) return inputs;
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const html = resolve(root, entry.name, 'index.html');
    if (entry.isDirectory() && existsSync(html)) inputs[`gallery_${entry.name}`] = html;
  }
  return inputs;
}

// The entry's functions nearly all run while the first page is drawn: this comment has the browser compile them
// while the file streams in, on a background thread, instead of one by one on the main thread when each is first
// called. It must be the file's first line, so it goes in once the file is written; the source map's lines shift by
// one with it.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
// Scripts loaded on demand whose functions nearly all run at once too: the HTTP code, loaded with the first
// request, runs its whole request path for it.
const EAGER_ON_DEMAND = [resolve(ROOT, 'src/orvo_network/http_transport.ts')];

function eagerCompile(): Plugin {
  let outDir = '';
  return {
    name: 'pelm-eager-compile',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (!chunk.isEntry && !EAGER_ON_DEMAND.includes(chunk.facadeModuleId ?? '')) continue;
        const file = join(outDir, chunk.fileName);
        await writeFile(file, EAGER_COMPILE + (await readFile(file, 'utf8')));
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          await writeFile(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}

// Code the first page never runs, which must stay out of its script: the JSON codec (fetched with the first request
// or record that needs it) and the date helpers with dayjs (only pages show dates). Each was pulled into the entry
// once by a file of the first page that imported it, or a package index that re-exports it.
const NOT_IN_ENTRY: readonly { module: RegExp; instead: string }[] = [
  {
    module: /\/src\/orvo_network\/lossless_json\.ts$|\/node_modules\/lossless-json\//,
    instead:
      'code of the first page reads JSON with `const { parseJson } = await jsonCodec()` ' +
      "(src/orvo_network/json_codec_loader.ts), never JSON.parse in its place; pages import it from 'orvo_network'",
  },
  {
    module:
      /\/src\/orvo_util\/utils\/(date_helper|date_text|extension_date_time)\.ts$|\/node_modules\/dayjs\//,
    instead: 'the first page shows no dates; what it needs of orvo_util/utils it imports by its own file',
  },
];

/** Fails the module's build when its entry script holds code that `NOT_IN_ENTRY` keeps out, naming how it came in. */
function entryGuard(): Plugin {
  return {
    name: 'pelm-entry-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.facadeModuleId) continue;
        const inChunk = new Set(chunk.moduleIds.filter((id) => chunk.modules[id]?.renderedLength !== 0));
        // How each module is reached from the entry, by static imports.
        const via = new Map<string, string | null>([[chunk.facadeModuleId, null]]);
        const queue = [chunk.facadeModuleId];
        for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
            if (via.has(next)) continue;
            via.set(next, id);
            queue.push(next);
          }
        }
        const problems: string[] = [];
        for (const { module, instead } of NOT_IN_ENTRY) {
          // The module's own file of the tree rather than a package file it imports, where both came in.
          const matches = [...inChunk].filter((id) => module.test(id));
          const found = matches.find((id) => !id.includes('/node_modules/')) ?? matches[0];
          if (found === undefined) continue;
          const chain: string[] = [];
          for (let id: string | null | undefined = found; id; id = via.get(id))
            chain.unshift(relative(ROOT, id));
          problems.push(
            `${relative(ROOT, found)} is in the first page's script (reached by ${chain.join(' -> ')}): ${instead}`,
          );
        }
        if (problems.length > 0) this.error(problems.join('\n'));
      }
    },
  };
}

// The entry script blocks the first rendering: otherwise the browser draws the empty page (style, layout and paint
// of the style sheet over nothing) between the script's arrival and its run, and the first page waits for that frame.
// The first frame drawn is then the first page. Browsers without the attribute ignore it.
function renderBlockingEntry(): Plugin {
  return {
    name: 'pelm-render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module"(?![^>]*\bblocking=)(?=[^>]*\bsrc=)/g,
          '<script type="module" blocking="render"',
        ),
    },
  };
}

/** The settings every one of the builds shares. */
function pageBuild(input: Record<string, string>, outDir: string, emptyOutDir: boolean): UserConfig {
  return {
    root: ROOT,
    base: './',
    plugins: [react(), eagerCompile()],
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir,
      sourcemap: true,
      // The host's WebView loads module scripts and their preloads natively. A script loaded on demand gets no
      // preload links for its JavaScript: the helper would add one link element per script it imports, all in the
      // task that asks for it (on a slow device a long task for any page of more than a few files), while the
      // browser fetches a module's imports side by side as soon as it has read the module. Its style sheets are
      // still linked, as they must be.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
      },
      // The first page's backdrop is a file of its own: inlined, it would be script the first page must load first.
      assetsInlineLimit: (file) => (file.includes('/src/app/home/assets/') ? false : undefined),
      rollupOptions: { input },
    },
  };
}

// Source maps are left out: only developer tools fetch them, and compressing them would triple the build's time.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico', '.wasm']);
// Below this, a compressed twin saves less than its own headers cost.
const MIN_COMPRESS_BYTES = 512;
const gzipBytes = promisify(gzip);
const brotliBytes = promisify(brotliCompress);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

/** Writes `<file>.gz` and `<file>.br` beside every text file that gets smaller for it. */
async function precompress(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSED.has(extname(f).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_COMPRESS_BYTES) return;
      const source = await readFile(file);
      const [gz, br] = await Promise.all([
        gzipBytes(source, { level: 9 }),
        brotliBytes(source, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
      ]);
      if (gz.length < source.length) await writeFile(`${file}.gz`, gz);
      if (br.length < source.length) await writeFile(`${file}.br`, br);
    }),
  );
}

/** A 16 x 16 icon in the app's accent colour (an ICO holding one 32-bit bitmap), so no page asks for it in vain. */
function faviconIco(): Uint8Array {
  const size = 16;
  const pixels = size * size * 4;
  const mask = size * 4; // one bit per pixel, rows padded to 4 bytes
  const bytes = new Uint8Array(6 + 16 + 40 + pixels + mask);
  const view = new DataView(bytes.buffer);
  view.setUint16(2, 1, true); // icon
  view.setUint16(4, 1, true); // one image
  bytes[6] = size;
  bytes[7] = size;
  view.setUint16(10, 1, true); // planes
  view.setUint16(12, 32, true); // bits per pixel
  view.setUint32(14, 40 + pixels + mask, true);
  view.setUint32(18, 22, true);
  view.setUint32(22, 40, true); // BITMAPINFOHEADER
  view.setInt32(26, size, true);
  view.setInt32(30, size * 2, true); // colour rows and mask rows
  view.setUint16(34, 1, true);
  view.setUint16(36, 32, true);
  view.setUint32(42, pixels + mask, true);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const corner = (x === 0 || x === size - 1) && (y === 0 || y === size - 1);
      const at = 62 + (y * size + x) * 4;
      bytes.set(corner ? [0, 0, 0, 0] : [0xea, 0x62, 0x57, 0xff], at); // BGRA of 0x5762EA
    }
  }
  return bytes;
}

/** In the module's build: emits the favicon, then builds the other pages into the same folder and compresses it. */
function wholeSite(): Plugin {
  let outDir = '';
  let building = false;
  return {
    name: 'pelm-whole-site',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = !config.build.watch && config.build.write;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: faviconIco() });
    },
    async closeBundle() {
      if (!building) return;
      const buildPages = (input: Record<string, string>, logLevel: 'warn' | 'silent' = 'warn') =>
        build({ configFile: false, logLevel, publicDir: false, ...pageBuild(input, outDir, false) });
      await buildPages({ bare: resolve(ROOT, 'bench/bare/index.html') });
      const pages = { host: resolve(ROOT, 'dev/host/index.html'), ...galleryInputs() };
      try {
        await buildPages(pages, 'silent');
      } catch {
        // One broken page must not take the others with it: each is built on its own, then the build fails
        // naming the ones that could not be built.
        const failed: string[] = [];
        for (const [name, html] of Object.entries(pages)) {
          try {
            await buildPages({ [name]: html });
          } catch {
            failed.push(name);
          }
        }
        await precompress(outDir);
        if (failed.length > 0) throw new Error(`pages that could not be built: ${failed.join(', ')}`);
        return;
      }
      await precompress(outDir);
    },
  };
}

export default defineConfig(() => {
  const module = pageBuild({ module: resolve(ROOT, 'index.html') }, 'dist', true);
  return {
    ...module,
    plugins: [...(module.plugins ?? []), entryGuard(), renderBlockingEntry(), wholeSite()],
  };
});
