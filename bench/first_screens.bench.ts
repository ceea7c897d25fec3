// The first screens on a throttled phone: builds the app and the bare page,
// takes every figure under figures/ (the median of a few cold runs each),
// prints the app's figures beside the bare page's and fails on a figure over
// its budget. BENCH_RUNS=N sets the runs (3 by default), BENCH_ONLY=id,id
// the figures. The table also goes to test-results/first_screens.json.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { BenchSession } from './bench_session';
import { appFolder, bareFolder, buildPages } from './build_pages';
import type { Figure } from './figure';
import { throttledProfile } from './throttled_profile';

/**
 * One figure's result, both printed and written as JSON. `app` is null when no run finished,
 * `bare` also when the figure has no bare page measurement.
 */
interface Row {
  readonly id: string;
  readonly title: string;
  readonly unit: string;
  readonly budget: number | null;
  readonly app: number | null;
  readonly appRuns: readonly number[];
  readonly bare: number | null;
  readonly detail?: string;
  readonly error?: string;
}

/**
 * Zero or a negative number still gives one run.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const only = process.env.BENCH_ONLY?.split(',');

/**
 * Sorts a copy, so the runs keep the order they were taken in. An even count takes the lower
 * middle value: 900, 1200, 1000, 1100 gives index 1 of the sorted list, 1000. No runs give null.
 */
const median = (of: readonly number[]) => {
  const sorted = [...of].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor((sorted.length - 1) / 2)];
};

async function figures(): Promise<Figure[]> {
  const folder = resolve(import.meta.dirname, 'figures');
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.ts'))
    .sort();
  const loaded = await Promise.all(
    files.map(async (file) => (await import(join(folder, file))).figure as Figure),
  );
  // The id is known only once its module is loaded, so the choice comes after the imports.
  return loaded.filter((figure) => !only || only.includes(figure.id));
}

/**
 * App and bare page take turns within each run. An error becomes part of the row instead of ending
 * the test, so the remaining figures are still measured, and finished runs are kept: if the bare
 * page fails in run 2, the row has two app runs and one bare run.
 */
async function take(figure: Figure, session: BenchSession): Promise<Row> {
  const appRuns: number[] = [];
  const bareRuns: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      appRuns.push(await figure.app(session));
      if (figure.bare) bareRuns.push(await figure.bare(session));
    }
  } catch (error) {
    return {
      ...describe(figure),
      app: median(appRuns),
      appRuns,
      bare: median(bareRuns),
      error: String(error),
    };
  }
  // The detail is asked for after the last run because some figures keep the scripts of their
  // latest app run in a module variable for it.
  return {
    ...describe(figure),
    app: median(appRuns),
    appRuns,
    bare: median(bareRuns),
    detail: figure.detail?.(session),
  };
}

/**
 * A missing budget becomes null because JSON.stringify would drop an undefined field.
 */
const describe = (figure: Figure) => ({
  id: figure.id,
  title: figure.title,
  unit: figure.unit,
  budget: figure.budget ?? null,
});

const shown = (value: number | null, unit: string) =>
  value === null ? '—' : unit === 'kB' ? `${value.toFixed(1)} kB` : `${Math.round(value)} ms`;

function print(rows: readonly Row[]): void {
  const table = rows.map((row) => ({
    figure: row.title,
    budget: row.budget === null ? '' : `≤ ${shown(row.budget, row.unit)}`,
    app:
      shown(row.app, row.unit) +
      (row.budget !== null && row.app !== null && row.app > row.budget ? ' ✗' : ''),
    'app runs': row.appRuns.map((value) => shown(value, row.unit)).join(', '),
    'bare React + MUI page': shown(row.bare, row.unit),
  }));
  const columns = Object.keys(table[0] ?? {}) as (keyof (typeof table)[number])[];
  // Each column is as wide as its heading or its longest cell, whichever is longer.
  const widths = columns.map((column) =>
    Math.max(column.length, ...table.map((line) => line[column].length)),
  );
  const line = (cells: readonly string[]) => cells.map((cell, at) => cell.padEnd(widths[at])).join('  ');
  console.log(line(columns));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const entry of table) console.log(line(columns.map((column) => entry[column])));
  for (const row of rows) if (row.detail) console.log(`${row.title}: ${row.detail}`);
  for (const row of rows) if (row.error) console.log(`${row.id} failed: ${row.error}`);
}

test('first screens on the throttled phone, beside a bare React + MUI page', async () => {
  // One hour, since both builds and every run of every figure happen inside this single test.
  test.setTimeout(60 * 60_000);
  const { cpuSlowdown, roundTripMs, downloadBitsPerSecond } = throttledProfile;
  console.log(
    `Profile: ${cpuSlowdown}× CPU, ${roundTripMs} ms round trip, ${downloadBitsPerSecond / 1e6} Mbit/s; median of ${runs} cold runs`,
  );
  // The build must finish first, as the session serves the folders it fills.
  await buildPages();
  const session = await BenchSession.start(appFolder, bareFolder);
  const rows: Row[] = [];
  try {
    for (const figure of await figures()) {
      console.log(`measuring: ${figure.title}`);
      rows.push(await take(figure, session));
    }
  } finally {
    await session.stop();
  }
  // Printed and saved before the checks, so the table is there even when a figure is over budget.
  print(rows);
  writeFileSync(
    resolve(import.meta.dirname, '..', 'test-results', 'first_screens.json'),
    JSON.stringify(rows, null, 2),
  );
  // Soft checks let the loop reach every row, so one run reports all failures. A row without an
  // app value skips the budget check; its error already fails the test.
  for (const row of rows) {
    expect.soft(row.error, row.title).toBeUndefined();
    if (row.budget !== null && row.app !== null)
      expect.soft(row.app, row.title).toBeLessThanOrEqual(row.budget);
  }
});
