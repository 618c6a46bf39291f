// The parity table against the local WordPress with the Ketora plugin, beside the stand-in started from the
// same seed: every row must pass on both servers and hand back the same facts. A row that fails only on
// WordPress names the plugin (wordpress/ketora-site) in its message. `npm test -- wordpress` runs it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parityRows } from './cases';
import { startStandIn, startWordPressTarget } from './targets';
import type { Target } from './targets';

let standIn: Target;
let wordpress: Target;
before(async () => {
  [standIn, wordpress] = await Promise.all([startStandIn(), startWordPressTarget()]);
});
after(async () => {
  await Promise.all([standIn?.stop(), wordpress?.stop()]);
});

for (const group of [...new Set(parityRows.map((row) => row.group))]) {
  describe(group, () => {
    for (const row of parityRows.filter((r) => r.group === group)) {
      const skip = row.wordpressGap ? `known gap of the Ketora plugin: ${row.wordpressGap}` : false;
      it(row.name, { skip }, async () => {
        const expected = await row.run(standIn.client, 'stand-in', standIn.operator);
        let actual: unknown;
        try {
          actual = await row.run(wordpress.client, 'wordpress', wordpress.operator);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          throw new Error(
            `WordPress with the Ketora plugin (wordpress/ketora-site) fails this row: ${message}`,
            {
              cause: error,
            },
          );
        }
        assert.deepEqual(
          actual,
          expected,
          'WordPress with the Ketora plugin answers other facts than the stand-in (actual: WordPress, expected: stand-in)',
        );
      });
    }
  });
}
