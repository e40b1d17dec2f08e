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
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(address: string): number[] {
    const since = this.now() - ADDRESS_WINDOW_MS;
    const kept = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(address, kept);
    else this.failures.delete(address);
    return kept;
  }

  isBlocked(address: string): boolean {
    return this.recent(address).length >= MAX_FAILED_PER_ADDRESS;
  }

  fail(address: string): void {
    this.failures.set(address, [...this.recent(address), this.now()]);
  }
}

let dummyHash: string | undefined;

/** Spends the time of one password check on an account that does not exist, so both answer alike. */
export async function checkNobodysPassword(password: string): Promise<void> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('base64'));
  await verifyPassword(password, dummyHash);
}
