// Steps of the journeys that read the app by day and at night: the stored theme, and the back arrow's
// contrast (axe does not judge icons).
import type { Page } from '@playwright/test';

import { contrastRatio } from '../src/core/palette';
import { expect } from './fixtures';

// Leaves the reader's theme in the browser's storage, as the reader settings would have; the next load
// of the app starts in it.
export async function storeTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((stored) => {
    // Embedded frames run init scripts too, without the app's storage.
    if (window === window.top) localStorage.setItem('theme', stored);
  }, theme);
}

// The back arrow of a header, an icon, stands out 3 : 1 from the header behind it.
export async function expectReadableBackArrow(page: Page): Promise<void> {
  const colours = await page
    .getByTestId('back-control')
    .last()
    .evaluate((control) => {
      const hex = (css: string) =>
        '#' +
        (css.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('');
      let behind: Element | null = control;
      while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
        behind = behind.parentElement;
      const glyph = control.querySelector('[dir], div, span') ?? control;
      return {
        icon: hex(getComputedStyle(glyph).color),
        header: hex(getComputedStyle(behind ?? control).backgroundColor),
      };
    });
  expect(contrastRatio(colours.icon, colours.header), JSON.stringify(colours)).toBeGreaterThanOrEqual(3);
}
