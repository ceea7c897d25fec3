import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

const serviceWorkerEntry = resolve(import.meta.dirname, 'src/service_worker.ts');
const serviceWorkerFile = 'service_worker.js';

/** Bundles the service worker on its own (it shares no code chunk with the page) as /service_worker.js. */
async function bundleServiceWorker(outDir: string, write: boolean) {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      write,
      target: 'es2022',
      minify: true,
      lib: { entry: serviceWorkerEntry, formats: ['iife'], name: 'velmoraServiceWorker' },
      rollupOptions: { output: { entryFileNames: serviceWorkerFile } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return 'output' in result ? result.output[0].code : '';
}

function serviceWorker(): Plugin {
  let outDir = '';
  let command: 'build' | 'serve' = 'serve';
  return {
    name: 'velmora-service-worker',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      command = config.command;
    },
    async closeBundle() {
      if (command === 'build') await bundleServiceWorker(outDir, true);
    },
    configureServer(server) {
      server.middlewares.use(`/${serviceWorkerFile}`, (_request, response, next) => {
        bundleServiceWorker(outDir, false).then((code) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.end(code);
        }, next);
      });
    },
  };
}

// Build settings are read from VELMORA_* environment variables at build time
// (see the README); the defaults point the app at the local development service.
export default defineConfig({
  plugins: [react(), serviceWorker()],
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
    proxy: {
      '/_api': { target: 'http://127.0.0.1:8787', ws: true },
      '/_push': { target: 'http://127.0.0.1:8787' },
      '/_tiles': { target: 'http://127.0.0.1:8787' },
    },
  },
});
