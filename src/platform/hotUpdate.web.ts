/** A page loads the newest export by itself: nothing to synchronise. */
export function synchronise(): void {}
