import type { Db } from './db';

/** Events counted over a window: code requests, wrong codes, upload tokens, per account or address. */
export type EventKind = 'smsSent' | 'smsAddress' | 'resetAddress' | 'resetWrong' | 'resetHold' | 'faceToken';

export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;
/** No window is longer than a day; older events are swept. */
const KEEP_MS = 2 * DAY_MS;

export function countSince(db: Db, kind: EventKind, subject: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM counted_events WHERE kind = ? AND subject = ? AND at > ?')
    .get(kind, subject, since) as { n: number };
  return row.n;
}

export function lastAt(db: Db, kind: EventKind, subject: string): number | undefined {
  const row = db
    .prepare('SELECT MAX(at) AS at FROM counted_events WHERE kind = ? AND subject = ?')
    .get(kind, subject) as { at: number | null };
  return row.at ?? undefined;
}

export function countEvent(db: Db, kind: EventKind, subject: string, at: number): void {
  db.prepare('DELETE FROM counted_events WHERE at < ?').run(at - KEEP_MS);
  db.prepare('INSERT INTO counted_events (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, at);
}
