// A navigation started from a touch runs on the next drawing frame, after the touch's own feedback.
export function onNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}
