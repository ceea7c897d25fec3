// For the benchmark: with VELMORA_CHUNK_REPORT set to a file, the build
// writes there, for each script it makes, the modules in it and the size of
// each module's code as gzip makes it alone (about what it adds to the
// chunk), largest first, so that what grew in a chunk is easy to name.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ChunkModule {
  /** The module's file, from the project's folder (a package's under node_modules/). */
  readonly module: string;
  readonly gzipBytes: number;
}

export function chunkModulesReport(root: string): Plugin {
  return {
    name: 'velmora-chunk-modules-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const file = process.env.VELMORA_CHUNK_REPORT;
      if (!file) return;
      const report: Record<string, ChunkModule[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        report[output.fileName] = Object.entries(output.modules)
          .map(([id, rendered]) => ({
            module: relative(root, id.replace(/^\0/, '').split('?')[0]),
            gzipBytes: rendered.code ? gzipSync(rendered.code, { level: 9 }).length : 0,
          }))
          .filter((entry) => entry.gzipBytes > 0)
          .sort((a, b) => b.gzipBytes - a.gzipBytes);
      }
      writeFileSync(file, JSON.stringify(report));
    },
  };
}
