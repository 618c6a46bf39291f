// The answers the app reads, from the stand-in: the rows of the parity table (server/test/parity/cases.ts),
// which server/test/parity/wordpress.test.ts runs against the local WordPress as well.
import { after, before, describe, it } from 'node:test';

import { parityRows } from './parity/cases';
import { startStandIn } from './parity/targets';
import type { Target } from './parity/targets';

let target: Target;
before(async () => {
  target = await startStandIn();
});
after(() => target.stop());

for (const group of [...new Set(parityRows.map((row) => row.group))]) {
  describe(group, () => {
    for (const row of parityRows.filter((r) => r.group === group)) {
      it(row.name, async () => {
        await row.run(target.client, 'stand-in', target.operator);
      });
    }
  });
}
