import crypto from 'node:crypto';

import { hashPassword, verifyPassword } from './auth';

/** Wrong passwords from one client address, over every account, before that address must wait. */
export const MAX_FAILED_PER_ADDRESS = 20;
export const ADDRESS_WINDOW_MS = 15 * 60_000;
export const ADDRESS_BLOCKED = '登录尝试过于频繁，请15分钟后再试';

/**
 * Counts wrong passwords per client address, so that one address cannot try account after account
 * (nor lock them all); the per-account lock stays beside it.
 */
export class AddressThrottle {
  private failures = new Map<string, { at: number }[]>();

  constructor(private readonly now: () => number) {}

  private recent(address: string): { at: number }[] {
    const since = this.now() - ADDRESS_WINDOW_MS;
    const kept = (this.failures.get(address) ?? []).filter((f) => f.at > since);
    if (kept.length) this.failures.set(address, kept);
    else this.failures.delete(address);
    return kept;
  }

  /**
   * Counts an attempt as wrong before its password is checked, so that attempts sent side by side
   * cannot all pass; undefined when the address must wait. `forgive` takes back one that was right.
   */
  begin(address: string): { at: number } | undefined {
    const kept = this.recent(address);
    if (kept.length >= MAX_FAILED_PER_ADDRESS) return undefined;
    const attempt = { at: this.now() };
    this.failures.set(address, [...kept, attempt]);
    return attempt;
  }

  forgive(address: string, attempt: { at: number }): void {
    const kept = (this.failures.get(address) ?? []).filter((f) => f !== attempt);
    if (kept.length) this.failures.set(address, kept);
    else this.failures.delete(address);
  }
}

let dummyHash: string | undefined;

/** Spends the time of one password check on an account that does not exist, so both answer alike. */
export async function checkNobodysPassword(password: string): Promise<false> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('base64'));
  await verifyPassword(password, dummyHash);
  return false;
}
