// The web has no splash screen.
export function keepSplash(): void {}
export function hideSplash(): void {}
