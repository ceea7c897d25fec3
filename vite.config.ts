import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

// Build settings are read from VELMORA_* environment variables at build time
// (see the README); the defaults point the app at the local development service.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'VELMORA_',
  define: { __VELMORA_APP_VERSION__: JSON.stringify(version) },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/_api': { target: 'http://127.0.0.1:8787', ws: true } },
  },
});
