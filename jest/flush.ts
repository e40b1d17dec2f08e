/** Resolves after every promise already on its way has had its turn: one turn of the event loop, no timer. */
export const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));
