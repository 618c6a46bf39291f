// Tap on a feed entry to its article's title painted: the article screen draws the post's title outside
// the feed, and the time runs from the touch's end to the frame after the title is in the page.
import type { Probe } from './browser';

const FEED = '[data-testid="home-feed"]';

// Taps the `nth` standard entry of the home feed; answers the time to the title, or null when no article
// screen drew it within 8 s.
export async function tapToTitle(probe: Probe, nth = 0): Promise<number | null> {
  const { page } = probe;
  const target = page.locator(`${FEED} [data-testid^="feed-item-standard-"]`).nth(nth);
  const title = ((await target.locator('[dir="auto"]').last().textContent()) ?? '').trim();
  await page.evaluate((text) => {
    const state = window as unknown as { __tap: { at: number; painted: number | null } };
    state.__tap = { at: 0, painted: null };
    document.addEventListener('touchend', () => (state.__tap.at = performance.now()), {
      capture: true,
      once: true,
    });
    const shows = () =>
      [...document.querySelectorAll('[role="heading"], [dir="auto"]')].some(
        (node) =>
          node.textContent?.trim() === text &&
          !node.closest('[data-testid="home-screen"]') &&
          (node as HTMLElement).getBoundingClientRect().height > 0,
      );
    const observer = new MutationObserver(() => {
      if (state.__tap.painted !== null || !shows()) return;
      requestAnimationFrame(() => (state.__tap.painted = performance.now()));
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, title);
  await target.tap();
  try {
    const handle = await page.waitForFunction(
      () => {
        const tap = (window as unknown as { __tap: { at: number; painted: number | null } }).__tap;
        return tap.painted === null ? null : tap.painted - tap.at;
      },
      undefined,
      { timeout: 8000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

// Closes the article open over the feed with its back control.
export async function closeArticle(probe: Probe): Promise<void> {
  const article = probe.page.locator('[data-testid="route-Article"]').last();
  await article.locator('[data-testid="back-control"]').click();
  await probe.page.locator('[data-testid="route-Article"]').waitFor({ state: 'detached', timeout: 20_000 });
}
