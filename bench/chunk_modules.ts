// The scripts a page fetched and what they are made of (written by
// scripts/chunk_modules_report.ts when the benchmark builds the app): their
// size, and their largest modules, each with its estimated share on the wire.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { ChunkModule } from '../scripts/chunk_modules_report';
import { paintedAt, probeRecord } from './page_probe';

export const chunkModulesFile = join(import.meta.dirname, '..', 'test-results', 'chunk_modules.json');

/**
 * "module ~N kB" for the largest modules of the scripts (paths as the page
 * fetched them), largest first: each module's gzip alone, scaled so that all
 * of a script's modules add up to the script's own gzip size.
 */
export function largestModules(folder: string, scripts: Iterable<string>, count = 6): string {
  const report: Record<string, ChunkModule[]> = JSON.parse(readFileSync(chunkModulesFile, 'utf8'));
  const estimated: { module: string; bytes: number }[] = [];
  for (const script of scripts) {
    const modules = report[script.replace(/^\//, '')] ?? [];
    const whole = gzipSync(readFileSync(join(folder, script)), { level: 9 }).length;
    const alone = modules.reduce((sum, entry) => sum + entry.gzipBytes, 0);
    for (const entry of modules)
      estimated.push({ module: entry.module, bytes: (entry.gzipBytes / alone) * whole });
  }
  return estimated
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((entry) => `${entry.module.replace(/^node_modules\//, '')} ~${(entry.bytes / 1000).toFixed(1)} kB`)
    .join(', ');
}

/** The scripts (paths) the page had received when the element was first painted. */
export async function scriptsAtPaint(page: Page, selector: string): Promise<string[]> {
  await paintedAt(page, selector);
  return [...new Set((await probeRecord(page)).scriptsAtPaint[selector].map((url) => new URL(url).pathname))];
}

/** The scripts' size as gzip makes it (1 kB = 1000 bytes). */
export function gzipKilobytes(folder: string, scripts: readonly string[]): number {
  let bytes = 0;
  for (const path of scripts) bytes += gzipSync(readFileSync(join(folder, path)), { level: 9 }).length;
  return bytes / 1000;
}
