/*
 * Seeds two advertisements, each as a picture blob without an owner and a row that refers to it by
 * key.
 */
import { addDays, newUid } from '../core';
import { adPicture } from '../images';
import type { SeedContext } from './context';

/** Launch advertisements: the latest one is shown. */
export function seedAds({ ins, today, year, now }: SeedContext): void {
  ['春风行动 就业服务进万家', `${year}年职业技能提升行动`].forEach((title, i) => {
    const key = `ad/${newUid()}`;
    ins(
      'INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, NULL, ?, ?, ?, ?)',
      key,
      'ad',
      'image/png',
      adPicture(i),
      now,
    );
    // The offset is i * 20 - 40 days: the first is dated 40 days before today, the second 20 days
    // before.
    ins(
      'INSERT INTO ads (uid, title, pictureKey, publishTime) VALUES (?, ?, ?, ?)',
      newUid(),
      title,
      key,
      `${addDays(today, i * 20 - 40)} 09:00:00`,
    );
  });
}
