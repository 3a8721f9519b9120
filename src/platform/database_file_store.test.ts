import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbFileStore } from './database_file_store';

/** Leaves the module's IndexedDB database as another build might have: at a version, with these stores. */
function leaveDatabase(factory: IDBFactory, version: number, stores: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('module.databases', version);
    open.onupgradeneeded = () => {
      for (const name of stores) open.result.createObjectStore(name);
    };
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe('indexedDbFileStore', () => {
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
});
