// Native apps have no page: their start picture belongs to the platform's launch screen, and the splash's
// time is counted from the moment it is drawn.
export function hidePageSplash(): void {}

export function timeOnSplashMs(): number {
  return 0;
}
