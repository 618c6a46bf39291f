// Native apps have no page: their start picture belongs to the platform's launch screen.
export function hidePageSplash(): void {}
