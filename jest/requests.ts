import { act, cleanup, waitFor } from '@testing-library/react-native';

// Requests of the client not yet answered in full (their body read), across the test's registry.
const key = '__quorbelPendingRequests';
const counts = ((globalThis as Record<string, unknown>)[key] ??= { pending: 0, done: 0 }) as {
  pending: number;
  done: number;
};

// Taken before any test installs fake timers.
const realImmediate = globalThis.setImmediate;
const turn = () => new Promise<void>((resolve) => realImmediate(() => resolve()));

const BODY_READERS = ['json', 'text', 'arrayBuffer', 'blob', 'formData'] as const;

/** Counts each fetch as pending until its answer, and each reading of an answer's body until it is read. */
export function trackRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  const track = async <T>(work: () => Promise<T>) => {
    counts.pending += 1;
    try {
      return await work();
    } finally {
      counts.pending -= 1;
      counts.done += 1;
    }
  };
  return (async (...args: Parameters<typeof fetch>) => {
    const response = await track(() => fetch(...args));
    for (const name of BODY_READERS) {
      const read = (response[name] as () => Promise<unknown>).bind(response);
      Object.defineProperty(response, name, { value: () => track(read), configurable: true });
    }
    // Held a few turns more, so that the caller's reading of the body begins before the count drops.
    counts.pending += 1;
    void (async () => {
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      counts.pending -= 1;
    })();
    return response;
  }) as typeof fetch;
}

/** How many fetches and body reads have finished so far. */
export const finishedRequests = () => counts.done;

/**
 * Waits until no request of the client is on its way (but the `held` ones that the test's server keeps
 * unanswered), then lets the screens take in the answers.
 */
export async function whenRequestsDone(held: number | (() => number) = 0): Promise<void> {
  await waitFor(() => expect(counts.pending).toBeLessThanOrEqual(typeof held === 'number' ? held : held()));
  await act(async () => {});
}

/**
 * Lets the requests still on their way finish inside act (giving up on those a server holds unanswered),
 * then unmounts the screens in the same turn, so that no late answer or list timer lands outside act.
 */
export async function drainRequests(turns = 2000): Promise<void> {
  // At least one turn: an answer already read may still have its state to set.
  await act(async () => {
    let left = turns;
    do {
      await turn();
      left -= 1;
    } while (counts.pending > 0 && left > 0);
    cleanup();
  });
}
