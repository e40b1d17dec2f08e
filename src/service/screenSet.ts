// Bumped synchronously by the root whenever the App status changes, before React redraws, so a
// service completion that lands in between can tell that its screen set is already gone.
let epoch = 0;

export function getScreenSetEpoch(): number {
  return epoch;
}

export function bumpScreenSetEpoch(): void {
  epoch += 1;
}
