/** Whether screens have addresses: only in a browser, where the history and reloads need them. */
export const HAS_ADDRESSES = false;
