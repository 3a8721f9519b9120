// Where the module's SQLite files live between starts. A browser has no databases directory, so
// each file's bytes are kept in IndexedDB under the file's name.
import { errorName } from './error_name';

export interface DatabaseFileStore {
  /** The file's bytes, or undefined when it was never written. */
  read(fileName: string): Promise<Uint8Array | undefined>;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

const idbName = 'module.databases';
const idbStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdbAt(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? factory.open(idbName) : factory.open(idbName, version);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(idbStore)) req.result.createObjectStore(idbStore);
  };
  return request(req);
}

/**
 * Opens the database at whatever version it has (a new one at 1). One left without the store (by an
 * older build, or by hand) gets it through an upgrade: otherwise every start would run from memory
 * and every recent search would be lost with it.
 */
async function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const db = await openIdbAt(factory);
  if (db.objectStoreNames.contains(idbStore)) return db;
  const next = db.version + 1;
  db.close();
  return openIdbAt(factory, next);
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function indexedDbFileStore(factory: IDBFactory = indexedDB): DatabaseFileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const idb = () => {
    opened ??= openIdb(factory).then(
      (db) => {
        const current = opened;
        const forget = () => {
          if (opened === current) opened = undefined;
        };
        // A connection the browser closed (site data cleared, a disk error) would fail every later
        // use of this run: the next use opens a new one. Another page's upgrade or delete waits
        // for this connection, so it is handed over.
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        return db;
      },
      (error: unknown) => {
        opened = undefined;
        throw error;
      },
    );
    return opened;
  };
  /** A transaction on the open connection; a connection found closed is dropped for the next use. */
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const connection = idb();
    const db = await connection;
    try {
      return db.transaction(idbStore, mode);
    } catch (error: unknown) {
      if (errorName(error) === 'InvalidStateError' && opened === connection) {
        opened = undefined;
      }
      throw error;
    }
  };
  return {
    async read(fileName) {
      const tx = await transaction('readonly');
      const value: unknown = await request(tx.objectStore(idbStore).get(fileName));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return undefined;
    },
    async write(fileName, bytes) {
      const tx = await transaction('readwrite');
      tx.objectStore(idbStore).put(bytes, fileName);
      await transactionDone(tx);
    },
  };
}

/** For tests and for browsers without IndexedDB: files last as long as the page. */
export function memoryFileStore(): DatabaseFileStore {
  const files = new Map<string, Uint8Array>();
  return {
    async read(fileName) {
      return files.get(fileName);
    },
    async write(fileName, bytes) {
      files.set(fileName, bytes.slice());
    },
  };
}

/** The store of this platform. */
export function defaultDatabaseFileStore(): DatabaseFileStore {
  return typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore();
}
