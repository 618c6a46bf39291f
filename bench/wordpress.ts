// The cost of the Ketora plugin on a feed page: the same posts queries the app's feeds send, answered by a
// local WordPress with the plugin and by core WordPress alone (both from the stand-in's seed, see
// scripts/wordpress.ts), timed one request after another. Prints each median and their ratio; asserts
// nothing. `npm run bench -- --wordpress` runs only this.
import { startWordPress } from '../scripts/wordpress';
import type { WordPressSite } from '../scripts/wordpress';

import { at } from './at';
import { formatTable, measure } from './measure';
import type { Figures } from './measure';

const feedPages = [
  ['home, first page', 'wp-json/wp/v2/posts?per_page=10'],
  ['home, next page', 'wp-json/wp/v2/posts?orderby=date&order=desc&per_page=20&page=2'],
  ['category feed', 'wp-json/wp/v2/posts?categories=6,7&per_page=10'],
] as const;

async function timePages(site: WordPressSite, label: string): Promise<Figures[]> {
  const figures: Figures[] = [];
  for (const [name, path] of feedPages) {
    const url = site.root + path;
    figures.push(
      await measure(
        `${label}: ${name}`,
        async () => {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`${path} answered ${response.status}`);
          await response.arrayBuffer();
        },
        { runs: 40, warmup: 5 },
      ),
    );
  }
  return figures;
}

async function main(): Promise<void> {
  const [withPlugin, core] = await Promise.all([startWordPress(), startWordPress({ withoutPlugin: true })]);
  try {
    const plugin = await timePages(withPlugin, 'with the plugin');
    const bare = await timePages(core, 'core WordPress');
    process.stdout.write(`${formatTable('Feed pages from WordPress', [...plugin, ...bare])}\n`);
    for (const [i, [name]] of feedPages.entries()) {
      const ratio = at(plugin, i).medianMs / at(bare, i).medianMs;
      console.log(`${name}: with the plugin ÷ core WordPress = ${ratio.toFixed(2)} (goal ≤ 1.5)`);
    }
  } finally {
    await Promise.all([withPlugin.stop(), core.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
