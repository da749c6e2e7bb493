import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Every folder under dev/gallery with an index.html is built as its own page, beside the module and the
// simulated host, so each control gallery can be opened from the demo server.
function galleryInputs(): Record<string, string> {
  const root = resolve(__dirname, 'dev/gallery');
  const inputs: Record<string, string> = {};
  if (!existsSync(root)) return inputs;
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const html = resolve(root, entry.name, 'index.html');
    if (entry.isDirectory() && existsSync(html)) inputs[`gallery_${entry.name}`] = html;
  }
  return inputs;
}

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      input: {
        module: resolve(__dirname, 'index.html'),
        host: resolve(__dirname, 'dev/host/index.html'),
        bare: resolve(__dirname, 'bench/bare/index.html'),
        ...galleryInputs(),
      },
    },
  },
  worker: { format: 'es' },
});
