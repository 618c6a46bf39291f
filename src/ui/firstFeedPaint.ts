// The end of the start for the reader: the first feed in front of them has painted its entries. What the
// reader does not see at once (the content of the closed side drawer) is drawn after it, so that nothing
// stands between the end of the splash and the feed's first entries. A start whose feed paints nothing (no
// network and nothing cached) ends a little while after the app is shown.
import { startTransition, useEffect, useState } from 'react';

export class StartEnd {
  ended = false;
  private noted = false;
  private readonly waiting = new Set<() => void>();

  end = (): void => {
    if (this.ended) return;
    this.ended = true;
    for (const tell of [...this.waiting]) tell();
    this.waiting.clear();
  };

  // Told by a feed that has committed its first entries. The frame that shows them runs its animation
  // callbacks before it paints, so what is queued from there runs once they are on screen.
  noteFeedEntriesDrawn(): void {
    if (this.ended || this.noted) return;
    this.noted = true;
    if (typeof requestAnimationFrame === 'undefined') setTimeout(this.end, 0);
    else requestAnimationFrame(() => setTimeout(this.end, 0));
  }

  wait(tell: () => void): () => void {
    this.waiting.add(tell);
    return () => this.waiting.delete(tell);
  }
}

// The start of this app.
const startEnd = new StartEnd();

export function noteFeedEntriesDrawn(): void {
  startEnd.noteFeedEntriesDrawn();
}

// Runs `tell` once the start has ended (at once when it has); answers how to stop waiting.
export function afterStartEnd(tell: () => void, start = startEnd): () => void {
  if (start.ended) {
    tell();
    return () => undefined;
  }
  return start.wait(tell);
}

// Whether the start has ended; false until then. `shown`: the screen asking is in front of the reader,
// from when `fallbackMs` runs. The change is drawn as a transition, so that it gives way to the reader's
// own input.
export function useAfterFirstFeedPaint(shown: boolean, fallbackMs: number, start = startEnd): boolean {
  const [after, setAfter] = useState(start.ended);
  useEffect(() => {
    if (after) return undefined;
    const tell = () => startTransition(() => setAfter(true));
    if (start.ended) {
      tell();
      return undefined;
    }
    const stopWaiting = start.wait(tell);
    const timer = shown ? setTimeout(start.end, fallbackMs) : undefined;
    return () => {
      stopWaiting();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after, fallbackMs, shown, start]);
  return after;
}
