import { showConfirm } from '@/platform/confirm';
import { devLog } from '@/platform/devLog';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import { getWindowSize as readWindowSize } from '@/platform/windowSize';

import { KEY_LOGININFO } from './config';
import type { RequestError } from './requestTypes';

const globalData = new Map<string, unknown>();

export function getGlobalData<T = unknown>(key: string): T | undefined {
  return globalData.get(key) as T | undefined;
}

export function setGlobalData(key: string, value: unknown): void {
  globalData.set(key, value);
}

// The stored login holds a password: it goes to the protected store, never the plain one.
const PROTECTED_KEYS = new Set([KEY_LOGININFO]);
const storeFor = (key: string) => (PROTECTED_KEYS.has(key) ? secureStore : storage);

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads several keys at once; values of `jsonKeys` are parsed (an unreadable one reads as nothing). */
export async function getStorageDatas(keys: string[], jsonKeys: string[] = []): Promise<Record<string, unknown>> {
  const values = await Promise.all(
    keys.map((key) =>
      storeFor(key)
        .getItem(key)
        .catch(() => null),
    ),
  );
  const out: Record<string, unknown> = {};
  keys.forEach((key, i) => {
    const value = values[i];
    out[key] = jsonKeys.includes(key) ? parseJson(value) : (value ?? undefined);
  });
  return out;
}

/** Fire and forget; a value of nothing removes the key, so nothing stale is read back. */
export function setStorageData(key: string, value: unknown, asJson?: boolean): void {
  const store = storeFor(key);
  const text = asJson ? JSON.stringify(value ?? null) : value === undefined || value === null ? null : String(value);
  const done = text === null ? store.removeItem(key) : store.setItem(key, text);
  done.catch((error: unknown) => devLog.error('storage write failed', key, error));
}

export function getWindowSize() {
  return readWindowSize();
}

export function toastStr(text: string): void {
  showToast(text);
}

export function toastErr(error: Pick<RequestError, 'message'> | undefined | null): void {
  showToast(error?.message ?? '', 'error');
}

export function toastSuccess(text = '操作成功'): void {
  showToast(text, 'success');
}

export function confirm(question: string, action: () => void): void {
  showConfirm(question, action);
}

export interface Updater {
  checkUpdate(): void;
}

export const baseConfig: { updater?: Updater } = {};

export const NOOP = (): void => {};

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function';
}

/** Rows are keyed by `uid`, then `id`, then their position. */
export function keyExtractor(item: unknown, index: number): string {
  const row = (item ?? {}) as { uid?: unknown; id?: unknown };
  if (row.uid !== undefined && row.uid !== null && row.uid !== '') return `u${String(row.uid)}`;
  if (row.id !== undefined && row.id !== null && row.id !== '') return `i${String(row.id)}`;
  return `n${index}`;
}

/** The `referId` of the next page: the named field (default `id`) of the last row loaded. */
export function getLoadMoreReferId(data: { list?: unknown[] } | undefined | null, fieldName = 'id'): unknown {
  const list = data?.list;
  if (!list || list.length === 0) return undefined;
  const last = list[list.length - 1] as Record<string, unknown> | undefined;
  return last?.[fieldName];
}
