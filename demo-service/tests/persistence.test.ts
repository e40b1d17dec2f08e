/*
 * Starts the service three times on one database file to see what outlives a restart. The first
 * run adds a wish, the second must find it without seeding again, and the third passes `reset` and
 * must be back at the seed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP, Client, count, data, loggedIn, startService } from './helpers';

describe('state across restarts', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-db-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps what was added, seeds only once, and seeds afresh on reset', async () => {
    const dbPath = path.join(dir, 'demo.sqlite');
    const first = await startService({ dbPath });
    const c = await loggedIn(first);
    // Real ids are fetched from the lists, so the wish points at a post and a unit that exist.
    const post = data(await c.get(`${APP}/getWorkPostsForSel`, { limit: 1 }))[0].id;
    const unit = data(await c.get(`${APP}/getUnitsForSel/2`, { limit: 1 }))[0].id;
    await c.postJson(`${APP}/createStudentWish/3`, {
      workPostId: post,
      workUnitId: unit,
      salary: '6100',
      weekHours: '40',
      year: 2026,
    });
    // Counted after the wish was added, so `wishes` is the seeded number plus one.
    const wishes = data(await c.get(`${APP}/getStudentWishs/3`)).studentWishs.length;
    const students = count(first, 'students');
    await first.close();

    const second = await startService({ dbPath });
    try {
      // The session survives too: the same cookie is still good.
      const again = new Client(second.url);
      again.cookie = c.cookie;
      const list = data(await again.get(`${APP}/getStudentWishs/3`)).studentWishs;
      expect(list).toHaveLength(wishes);
      // The salary was posted as the string `6100` and comes back as a number.
      expect(list.some((w: { salary: number }) => w.salary === 6100)).toBe(true);
      expect(count(second, 'students')).toBe(students);
    } finally {
      // Closed even when an expectation fails, before the next start opens the same file.
      await second.close();
    }

    const third = await startService({ dbPath, reset: true });
    try {
      const k = await loggedIn(third);
      // One fewer: the added wish is gone and the seeded ones are there again.
      expect(data(await k.get(`${APP}/getStudentWishs/3`)).studentWishs).toHaveLength(wishes - 1);
    } finally {
      await third.close();
    }
  });
});
