// Native apps have no page: their start picture belongs to the platform's launch screen, and the splash's
// time is counted from the moment it is drawn.
export function hidePageSplash(): void {}

// The platform's launch screen has its own look; the start picture is the day one.
export function startsAtNight(): boolean {
  return false;
}

export function timeOnSplashMs(): number {
  return 0;
}
