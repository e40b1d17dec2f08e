/** How many synchronisations were asked for since the last reset. */
export const hotUpdate = { synchronisations: 0 };

export function synchronise(): void {
  hotUpdate.synchronisations += 1;
}
