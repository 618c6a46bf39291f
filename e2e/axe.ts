// The accessibility check of the journeys: axe over what the page draws, failing on every serious or
// critical violation.
//
//   await expectNoSeriousViolations(page);
//   await expectNoSeriousViolations(page, { exclude: ['[data-testid="web-view-frame"]'] });
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Texts whose two colours are fixed by the app's design, taken out of the contrast rule (and only that
// rule) by name. Each says why; nothing else may be added here without the same reason.
export const designedColours: readonly { selector: string; why: string }[] = [
  {
    // The category tabs: the focused label is red on the palette's background, the others grey.
    selector: '[data-testid^="category-tab-"] [dir="auto"]',
    why: 'the category tab labels are red when focused and grey otherwise, on the palette background',
  },
  {
    // Feed entries: the source and age line is grey on the palette's background.
    selector: '[data-testid="meta-line"]',
    why: "a feed entry's source and age line is grey on the palette background",
  },
  {
    // Custom article ads: the "Tài Trợ" tag and the sponsor's name are grey on the palette's background.
    selector: '[data-testid="sponsor-line"]',
    why: "a custom article ad's sponsor line is grey on the palette background",
  },
];

export type AxeOptions = {
  // Left out of every rule: drawings the app does not make (an outside page in a frame, for example).
  exclude?: string[];
  // Left out of the contrast rule only, with the reason in a comment beside the call.
  contrastExempt?: string[];
  // Judges the colours that `designedColours` leaves out too: at night every one of them has its night
  // shade.
  everyColour?: boolean;
};

type Violation = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

function serious(violations: Violation[]): string[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

export async function expectNoSeriousViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const exclude = options.exclude ?? [];
  const everyRule = new AxeBuilder({ page }).disableRules(['color-contrast']);
  for (const selector of exclude) everyRule.exclude(selector);
  const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of [
    ...exclude,
    ...(options.everyColour ? [] : designedColours.map((entry) => entry.selector)),
    ...(options.contrastExempt ?? []),
  ]) {
    contrast.exclude(selector);
  }
  // One axe run at a time in a page.
  const rules = await everyRule.analyze();
  const colours = await contrast.analyze();
  expect([...serious(rules.violations), ...serious(colours.violations)]).toEqual([]);
}

// The same, once the dialogs and screens have faded and slid in: colours are judged as they end up.
export async function expectNoSeriousViolationsWhenStill(
  page: Page,
  options: AxeOptions = {},
): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousViolations(page, options);
}
