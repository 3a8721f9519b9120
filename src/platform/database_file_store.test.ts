/*
 * Checks that files written through indexedDbFileStore survive whatever state the IndexedDB
 * database is found in, and that the store recovers when its connection goes away. Each test makes
 * its own IDBFactory, which acts as one browser's storage. A second store made over the same
 * factory plays a new start of the page: it shares no connection with the first, so what it reads
 * must come from the database.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbFileStore } from './database_file_store';

/** Leaves the module's IndexedDB database as another build might have: at a version, with these stores. */
function leaveDatabase(factory: IDBFactory, version: number, stores: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('module.databases', version);
    open.onupgradeneeded = () => {
      for (const name of stores) open.result.createObjectStore(name);
    };
    open.onsuccess = () => {
      // An open connection would block the upgrade the store may need to add its missing 'files'
      // store.
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe('indexedDbFileStore', () => {
  // Without 'files' the store reopens one version higher: version 1 with no stores becomes 2,
  // version 2 with 'other' becomes 3. Version 3 with 'files' is used as it is, since the first
  // open names no version.
  it.each([
    ['nothing stored yet', undefined],
    ['a database without its store', { version: 1, stores: [] }],
    ['a database of a later version', { version: 3, stores: ['files'] }],
    ['a later version without its store', { version: 2, stores: ['other'] }],
  ])('reads and keeps a file over %s, also after a new start', async (_name, left) => {
    const factory = new IDBFactory();
    if (left !== undefined) await leaveDatabase(factory, left.version, left.stores);
    const store = indexedDbFileStore(factory);
    expect(await store.read('wandrixmodule.db')).toBeUndefined();
    await store.write('wandrixmodule.db', new Uint8Array([1, 2, 3]));
    expect(await indexedDbFileStore(factory).read('wandrixmodule.db')).toEqual(new Uint8Array([1, 2, 3]));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens again once the browser has closed its connection', async () => {
    const factory = new IDBFactory();
    const store = indexedDbFileStore(factory);
    await store.write('wandrixmodule.db', new Uint8Array([1]));
    const transaction = IDBDatabase.prototype.transaction;
    // Only the next transaction finds its connection closed; after that the spy falls through to
    // the real method, so the reopened connection works.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(function (
      this: IDBDatabase,
      ...args
    ) {
      this.close();
      return transaction.apply(this, args);
    });
    // The failing read is not retried. It drops the dead connection, and the read after it opens a
    // new one.
    await expect(store.read('wandrixmodule.db')).rejects.toThrow();
    expect(await store.read('wandrixmodule.db')).toEqual(new Uint8Array([1]));
    await store.write('wandrixmodule.db', new Uint8Array([2]));
    expect(await indexedDbFileStore(factory).read('wandrixmodule.db')).toEqual(new Uint8Array([2]));
  });

  it("lets another page's upgrade through, and keeps working at the new version", async () => {
    const factory = new IDBFactory();
    const store = indexedDbFileStore(factory);
    await store.write('wandrixmodule.db', new Uint8Array([1]));
    await new Promise<void>((resolve, reject) => {
      // Asking for version 2 sends versionchange to the store's open connection at version 1. If
      // that one did not close itself, this open would stay blocked and the test would hang.
      const open = factory.open('module.databases', 2);
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    expect(await store.read('wandrixmodule.db')).toEqual(new Uint8Array([1]));
  });
});
