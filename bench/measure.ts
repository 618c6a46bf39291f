// Timing helpers for the benchmarks. Figures are printed, never asserted: machines differ too much for
// timed assertions to mean anything.
import { performance } from 'node:perf_hooks';

import { at } from './at';

export type Figures = {
  name: string;
  runs: number;
  meanMs: number;
  medianMs: number;
  p95Ms: number;
  perSecond: number;
};

export async function measure(
  name: string,
  run: () => unknown,
  options: { runs?: number; warmup?: number } = {},
): Promise<Figures> {
  const runs = options.runs ?? 200;
  for (let i = 0; i < (options.warmup ?? 20); i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / runs;
  return {
    name,
    runs,
    meanMs: mean,
    medianMs: at(times, Math.floor(runs / 2)),
    p95Ms: at(times, Math.min(runs - 1, Math.floor(runs * 0.95))),
    perSecond: mean > 0 ? 1000 / mean : Infinity,
  };
}

export function formatTable(title: string, rows: Figures[]): string {
  const header = ['case', 'runs', 'mean ms', 'median ms', 'p95 ms', 'per s'];
  const body = rows.map((f) => [
    f.name,
    String(f.runs),
    f.meanMs.toFixed(3),
    f.medianMs.toFixed(3),
    f.p95Ms.toFixed(3),
    f.perSecond.toFixed(0),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => at(row, i).length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(at(widths, i)) : c.padStart(at(widths, i)))).join('  ');
  return [`\n${title}`, line(header), ...body.map(line), ''].join('\n');
}

// One benchmark file section: runs the cases in order and prints their figures. Jest runs the files (so
// that app modules load as they do in the app's tests); writing to stdout keeps the table free of Jest's
// console decoration.
export function benchmark(title: string, cases: () => Promise<Figures[]>): void {
  test(
    title,
    async () => {
      process.stdout.write(`${formatTable(title, await cases())}\n`);
    },
    120_000,
  );
}
