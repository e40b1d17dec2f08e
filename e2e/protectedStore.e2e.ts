/*
 * Logs in, waits until the login has been stored, then writes out localStorage and the IndexedDB
 * stores as text and searches it for the account and the password. It also expects a key among the
 * stored values that the page cannot export.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNT, logIn, PASSWORD } from './fixtures';

test('the stored login is kept in neither localStorage nor IndexedDB in readable form', async ({ page }) => {
  // Welcome hands over to Login after its count-down; the consent dialog comes up on first use.
  await logIn(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 20_000 });

  // Storing may finish after the tab bar has appeared. The wait also keeps the negative checks
  // below from passing merely because nothing has been written yet.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('key_loginInfo'))))
    .toBe(true);

  const dump = await page.evaluate(async () => {
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    const stores: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, fail) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const value of values) {
          // JSON.stringify turns a CryptoKey into "{}", so keys need a branch of their own to
          // leave a trace in the dump, including whether they can be exported.
          if (value instanceof CryptoKey) {
            stores.push(`${name}: CryptoKey extractable=${value.extractable}`);
          } else {
            stores.push(`${name}: ${JSON.stringify(value)}`);
          }
        }
      }
      db.close();
    }
    return { local, stores };
  });

  const everything = [...dump.local, ...dump.stores].join('\n');
  expect(everything).not.toContain(PASSWORD);
  expect(everything).not.toContain(ACCOUNT);
  expect(dump.stores.some((s) => s.includes('CryptoKey extractable=false'))).toBe(true);
});
