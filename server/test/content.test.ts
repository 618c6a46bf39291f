// The answers the app reads, from the stand-in: the rows of the parity table (server/test/parity/cases.ts),
// which server/test/parity/wordpress.test.ts runs against the local WordPress as well.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { searchTerms } from '../src/routes/content';

import { parityRows } from './parity/cases';
import { startStandIn } from './parity/targets';
import type { Target } from './parity/targets';

let target: Target;
before(async () => {
  target = await startStandIn();
});
after(() => target.stop());

// The Set keeps each group once, in the order of the table. This loop runs while the file loads,
// before `before` has set `target`, so `target` may be read only inside the `it` callbacks.
for (const group of [...new Set(parityRows.map((row) => row.group))]) {
  describe(group, () => {
    for (const row of parityRows.filter((r) => r.group === group)) {
      it(row.name, async () => {
        await row.run(target.client, 'stand-in', target.operator);
      });
    }
  });
}

describe('search terms', () => {
  // Quotes hold a phrase together, while hyphens, commas and plus signs cut. "the", "of" and "a"
  // drop out beside other words, but a search made only of such words stays whole, and so does the
  // one of ten words.
  const cases: [string, string[]][] = [
    ['Đà Nẵng', ['Đà', 'Nẵng']],
    ['da-nang', ['da', 'nang']],
    ['"Đà Nẵng" mới', ['Đà Nẵng', 'mới']],
    ['the war of a world', ['war', 'world']],
    ['a b c', ['a b c']],
    ['in on at', ['in on at']],
    ['một hai ba bốn năm sáu bảy tám chín mười', ['một hai ba bốn năm sáu bảy tám chín mười']],
    ['tin,tức+mới', ['tin', 'tức', 'mới']],
  ];
  for (const [search, terms] of cases) {
    it(`cuts "${search}" as WordPress does`, () => {
      assert.deepEqual(searchTerms(search), terms);
    });
  }
});
