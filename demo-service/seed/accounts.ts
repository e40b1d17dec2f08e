/*
 * Fills the students table with fixed demo accounts and gives one of them a picture. The ids of
 * the new rows go back to the caller, so that later seeding can attach records to them.
 */
import { hashPassword } from '../auth';
import { newUid } from '../core';
import { avatarPicture } from '../images';
import type { SeedContext, SeedStudents } from './context';

export interface DemoAccount {
  name: string;
  loginName: string;
  phone: string;
}

export const DEMO_ACCOUNTS: (DemoAccount & { address: string })[] = [
  { name: '李明', loginName: '532301199005120031', phone: '13800000001', address: '青川市鹿城街道龙川社区' },
  { name: '王芳', loginName: '532322198811230048', phone: '13800000002', address: '临江县城关镇滨江社区' },
  { name: '张伟', loginName: '532325199501080015', phone: '13800000003', address: '望山县望城街道新村社区' },
];

/** The demo accounts, all with one password; the second has a head picture. */
export function seedAccounts(s: SeedContext, password: string): SeedStudents {
  const studentIds = DEMO_ACCOUNTS.map((a) =>
    s.ins(
      'INSERT INTO students (uid, loginName, phone, name, address, passwordHash) VALUES (?, ?, ?, ?, ?, ?)',
      newUid(),
      a.loginName,
      a.phone,
      a.name,
      a.address,
      hashPassword(password),
    ),
  );
  // Taken by position, so the order of DEMO_ACCOUNTS decides which account gets the picture and
  // the seeded certificates; the third id is not passed on.
  const [s1, s2] = studentIds;
  seedHeadPicture(s, s2);
  return { s1, s2 };
}

function seedHeadPicture({ db, ins, now }: SeedContext, studentId: number): void {
  const headKey = `head/${newUid()}`;
  ins(
    'INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
    headKey,
    studentId,
    'head',
    'image/png',
    avatarPicture(1),
    now,
  );
  // The student row exists before its picture does, so the key is filled in afterwards.
  db.prepare('UPDATE students SET headImgKey = ? WHERE id = ?').run(headKey, studentId);
}
