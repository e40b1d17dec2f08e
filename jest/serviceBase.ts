/** Where the client's service base points during a test; unset, the built-in address. */
interface Bases {
  app?: string;
  web?: string;
}

// Kept on the global so that a test's fresh module registry still sees the same base.
const key = '__quorbelServiceBase';
const bases = ((globalThis as Record<string, unknown>)[key] ??= {}) as Bases;

/** Points the client at a server's origin: its "app" and "admin" bases under /programme. */
export function pointAt(origin: string): void {
  bases.app = `${origin}/programme/app`;
  bases.web = `${origin}/programme/admin`;
}

/** Points the client's "app" base at exactly this address (an odd base, or one that refuses). */
export function pointAppAt(base: string): void {
  bases.app = base;
}

export function serviceBase(): string | undefined {
  return bases.app;
}

export function webBase(): string | undefined {
  return bases.web;
}
