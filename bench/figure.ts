// One figure of the benchmark: what it measures on the app and, where a bare
// React + MUI page has the same thing, on that page too. A figure is a file
// of its own under figures/; the runner takes every file there, in name order.
import type { BenchSession } from './bench_session';

export interface Figure {
  /** Short and stable, for --only. */
  readonly id: string;
  readonly title: string;
  readonly unit: 'ms' | 'kB';
  /** The largest value the app may show; none for a figure that is only reported. */
  readonly budget?: number;
  readonly app: (session: BenchSession) => Promise<number>;
  /** The same measurement on the bare page, where it has one. */
  readonly bare?: (session: BenchSession) => Promise<number>;
  /** A line printed under the table once the runs are done (what the app's figure is made of). */
  readonly detail?: (session: BenchSession) => string;
}
