import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin } from 'vite';
import { appFilesOf, citiesFolder, writeCompressedCopies } from './scripts/built_app_files.ts';
import { chunkModulesReport } from './scripts/chunk_modules_report.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

const serviceWorkerEntry = resolve(import.meta.dirname, 'src/service_worker.ts');
const serviceWorkerFile = 'service_worker.js';
const defaultLanguageFile = 'src/l10n/vel_mora_english.arb';

/**
 * Bundles the service worker on its own (it shares no code chunk with the page) as /service_worker.js,
 * with the list of the built app's files it keeps (none while developing).
 */
async function bundleServiceWorker(outDir: string, write: boolean) {
  const appFiles = write ? appFilesOf(outDir, serviceWorkerFile) : { files: [], build: '' };
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: {
      __VELMORA_APP_FILES__: JSON.stringify(appFiles.files),
      __VELMORA_APP_BUILD__: JSON.stringify(appFiles.build),
    },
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
      if (command !== 'build') return;
      await bundleServiceWorker(outDir, true);
      writeCompressedCopies(outDir);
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

/** The page fetches the default language's texts beside the app's first code, not after it runs. */
function preloadDefaultLanguage(): Plugin {
  return {
    name: 'velmora-preload-default-language',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const file = Object.values(context.bundle ?? {}).find(
        (output) =>
          output.type === 'asset' &&
          output.originalFileNames.some((name) => name.endsWith(defaultLanguageFile)),
      );
      if (!file) return [];
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file.fileName}`, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ];
    },
  };
}

// Build settings are read from VELMORA_* environment variables at build time
// (see the README); the defaults point the app at the local development service.
export default defineConfig({
  plugins: [react(), serviceWorker(), preloadDefaultLanguage(), chunkModulesReport(import.meta.dirname)],
  envPrefix: 'VELMORA_',
  define: { __VELMORA_APP_VERSION__: JSON.stringify(version) },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
    // Data files stay files (the service worker and the browser cache them), however small.
    assetsInlineLimit: (file) => (file.endsWith('.json') || file.endsWith('.arb') ? false : undefined),
    rollupOptions: {
      output: {
        // A country's cities are fetched when it is picked, so the service worker does not store them all ahead.
        assetFileNames: ({ originalFileNames }) =>
          originalFileNames.some((name) => name.includes('/cities/'))
            ? `assets/${citiesFolder}/[name]-[hash][extname]`
            : 'assets/[name]-[hash][extname]',
      },
    },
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
