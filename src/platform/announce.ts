/** Android's live region and the page's `aria-live` read a toast out by themselves. */
export function announce(_text: string): void {}
