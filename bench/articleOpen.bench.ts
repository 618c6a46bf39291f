// Tap on a feed entry to the article title painted. The measurement runs in Chromium in a process of its
// own (articleOpen.browser.ts), away from Jest's module system; this file prints its figures.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..');

test('tap on a feed entry to the article title painted', () => {
  const output = execFileSync(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['bench/articleOpen.browser.ts'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      timeout: 280_000,
    },
  );
  const figures = JSON.parse(output.trim().split('\n').pop() ?? '{}') as Record<string, number>;
  const line = (name: string) => {
    const value = figures[name];
    if (value === undefined) throw new Error(`the article opening run printed no ${name}`);
    return `${name.padEnd(10)} ${value.toFixed(1).padStart(8)}`;
  };
  process.stdout.write(
    [
      '\nTap on a home feed entry to the article title painted (web build, Chromium, 390×844)',
      `runs       ${String(figures.runs).padStart(8)}`,
      line('meanMs'),
      line('medianMs'),
      line('p95Ms'),
      '',
    ].join('\n'),
  );
}, 300_000);
