/*
 * Encrypts each value on its way into localStorage and decrypts it on the way out. Both paths wait
 * for getKey, which finds or creates one key through the small IndexedDB helpers and shares it
 * between calls. An entry is the nonce and the ciphertext, each in base64, joined by a dot.
 */
import type { SecureStore as Store } from './secureStoreTypes';

// The ciphertext lives in localStorage; the AES-GCM key is a non-extractable CryptoKey kept in
// IndexedDB, so neither store holds the secret in readable form.
const DB_NAME = 'quorbel-keys';
const DB_STORE = 'keys';
const KEY_ID = 'protected-store';
const PREFIX = 'protected:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database at version 1 yet, and before onsuccess; a change
    // to the stores needs a higher version number.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Holds the promise rather than the key, so calls made at the same time share one lookup and
 * cannot each create a key.
 */
let keyPromise: Promise<CryptoKey> | undefined;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const found = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failed lookup is forgotten, so the next call tries again; the callers already waiting still
  // get the rejection.
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const secureStore: Store = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (!stored) return null;
    // Base64 has no dot, so the split gives exactly the two parts that setItem joined.
    const [iv, data] = stored.split('.');
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await getKey(), fromB64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key can never be read again.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key, value) {
    // AES-GCM must never use a nonce twice with one key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
