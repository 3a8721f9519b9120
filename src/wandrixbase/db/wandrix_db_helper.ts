import type { Database, SqlJsStatic } from 'sql.js';
import {
  type DatabaseFileStore,
  defaultDatabaseFileStore,
  memoryFileStore,
} from '@/platform/database_file_store';
import { errorName } from '@/platform/error_name';
import {
  recentSearchCreateTableStatement,
  recentSearchTableName,
  recentSearchTextColumns,
} from '@/wandrixbase/db/recentsearch/recent_search_table';

export const databaseName = 'wandrixmodule.db';
const databaseVersion = 1;

/** Loads the SQLite engine. The default fetches sql.js and its wasm on first use only. */
type SqlLoader = () => Promise<SqlJsStatic>;

const loadSqlFromBundle: SqlLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
};

/**
 * An open database plus what it takes to keep its file: SQLite runs in memory here, so every
 * change is followed by `persist()`, which writes the whole file back to the platform's store.
 */
class WandrixDatabase {
  private saving: Promise<void> = Promise.resolve();
  /** The file's bytes as this run last read or wrote them. */
  private known: Uint8Array | undefined;
  /** Counts this run's writes: a file read while one was made is already out of date. */
  private written = 0;
  /** A write of this run did not land: the memory copy is newer than the file. */
  private ahead = false;
  /** Writes begun and not yet settled. */
  private pending = 0;

  constructor(
    public db: Database,
    private readonly SQL: SqlJsStatic,
    private readonly store: DatabaseFileStore,
    private readonly fileName: string,
    known: Uint8Array | undefined,
    private readonly writeWaitMs: number,
  ) {
    this.known = known;
  }

  /** Writes the current bytes; writes are queued so an older file never lands after a newer one. */
  persist(): Promise<void> {
    const bytes = this.db.export();
    this.known = bytes;
    this.written += 1;
    const write = () =>
      this.store.write(this.fileName, bytes).then(
        () => {
          if (this.known === bytes) this.ahead = false;
        },
        (error: unknown) => {
          this.ahead = true;
          throw error;
        },
      );
    const next = this.saving.then(write, write);
    this.saving = next;
    this.pending += 1;
    const settled = () => {
      this.pending -= 1;
    };
    next.then(settled, settled);
    return next;
  }

  /**
   * Takes in the file as another instance of the module (a second WebView, another tab) left it
   * since this one last read or wrote it: each writes the whole file, so without this the next
   * write of this one would drop the other's rows.
   */
  async catchUp(): Promise<void> {
    const written = this.written;
    // A write on its way is waited for, a while: one that never answers must not hold every later
    // use of the database.
    if (this.pending > 0) await settledWithin(this.saving, this.writeWaitMs);
    // The memory copy holds rows the file lacks (a write still on its way or one that failed):
    // taking the file in would drop them.
    if (this.ahead || this.pending > 0) return;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.store.read(this.fileName);
    } catch {
      return;
    }
    if (bytes === undefined || this.ahead || written !== this.written || sameBytes(bytes, this.known)) return;
    let next: Database | undefined;
    try {
      next = new this.SQL.Database(bytes);
      const shape = fileShape(next);
      if (shape.hasTable && shape.missingColumns.length === 0) {
        this.db.close();
        this.db = next;
        this.known = bytes;
        return;
      }
    } catch {
      // A file the other one left damaged is not taken in: this one's next write replaces it.
    }
    next?.close();
  }
}

/** Resolves once the promise settles, or after `ms` at the latest. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface WandrixDbHelperOptions {
  loadSql?: SqlLoader;
  store?: DatabaseFileStore;
  /** How long a use waits for a write on its way before it goes on from the memory copy. */
  writeWaitMs?: number;
}

/** Owns the one connection to "wandrixmodule.db"; opened on first use, kept for the process. */
export class WandrixDbHelper {
  private static shared: WandrixDbHelper | undefined;
  private opening: Promise<WandrixDatabase> | undefined;
  private readonly loadSql: SqlLoader;
  private readonly store: DatabaseFileStore;
  private readonly writeWaitMs: number;

  constructor(options: WandrixDbHelperOptions = {}) {
    this.loadSql = options.loadSql ?? loadSqlFromBundle;
    this.store = options.store ?? defaultDatabaseFileStore();
    this.writeWaitMs = options.writeWaitMs ?? 1000;
  }

  static get instance(): WandrixDbHelper {
    WandrixDbHelper.shared ??= new WandrixDbHelper();
    return WandrixDbHelper.shared;
  }

  /**
   * True while this run has not opened the database and no file was ever written: a read then finds
   * no rows without fetching the engine, whose wasm (some 670 kB) a page showing no rows never needs.
   * A file that cannot be read answers false, so the open reports it as it does.
   */
  async isUnopenedWithoutFile(): Promise<boolean> {
    if (this.opening !== undefined) return false;
    try {
      const bytes = await this.store.read(databaseName);
      // A write begun meanwhile (a search stored) opens it: its rows are read the usual way.
      return bytes === undefined && this.opening === undefined;
    } catch {
      return false;
    }
  }

  get database(): Promise<WandrixDatabase> {
    if (this.opening !== undefined) {
      const opened = this.opening;
      return opened.then(async (database) => {
        await database.catchUp();
        return database;
      });
    }
    this.opening = this.initDatabase().catch((error: unknown) => {
      // A failed open is not kept, so a later use tries again.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async initDatabase(): Promise<WandrixDatabase> {
    // Storage that cannot be read (private mode, blocked site data) leaves a database in memory for
    // this run: it must never write a new file over one it could not read.
    let store = this.store;
    const read = this.store.read(databaseName).catch((error: unknown) => {
      console.warn(
        'The database file cannot be read; changes last until the module closes',
        errorName(error),
      );
      store = memoryFileStore();
      return undefined;
    });
    const [SQL, bytes] = await Promise.all([this.loadSql(), read]);
    let db = bytes === undefined ? new SQL.Database() : new SQL.Database(bytes);
    let shape: FileShape;
    try {
      shape = fileShape(db);
    } catch (error: unknown) {
      // A file that is no database, or a damaged one, would fail every use at every start until
      // the app's data is cleared: it is replaced by a new one, as Android's own helper does.
      console.warn('The database file is damaged; a new one replaces it', errorName(error));
      db.close();
      db = new SQL.Database();
      shape = { version: 0, hasTable: false, missingColumns: [] };
    }
    const opened = new WandrixDatabase(db, SQL, store, databaseName, bytes, this.writeWaitMs);
    if (shape.version === 0 || !shape.hasTable || shape.missingColumns.length > 0) {
      // A table made without some columns would fail every read and insert: it gets them, its rows
      // reading "" there.
      for (const column of shape.missingColumns) {
        db.run(`ALTER TABLE ${recentSearchTableName} ADD COLUMN ${column} TEXT`);
      }
      // A file without its table (left so by an older build) gets it; one with it keeps its rows.
      if (!shape.hasTable) this.createTables(db, databaseVersion);
      if (shape.version === 0) db.run(`PRAGMA user_version = ${databaseVersion}`);
      // A full disk refuses the new file, and a write may never answer: the open database works
      // without it, so the open does not wait for it.
      opened.persist().catch((error: unknown) => {
        console.warn('The database file was not saved', errorName(error));
      });
    }
    return opened;
  }

  /** The creation step of a new file; there is no upgrade step, so the version is not looked at. */
  private createTables(db: Database, _version: number): void {
    db.run(recentSearchCreateTableStatement);
  }
}

interface FileShape {
  version: number;
  hasTable: boolean;
  /** The text columns the table lacks. */
  missingColumns: string[];
}

/** The file's version and whether its table is there; throws when the file cannot be read as one. */
function fileShape(db: Database): FileShape {
  const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  const hasTable =
    db.exec("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [recentSearchTableName]).length >
    0;
  // Walks the table's pages: a file cut short fails here rather than at the first read.
  if (!hasTable) return { version, hasTable, missingColumns: [] };
  db.exec(`SELECT count(*) FROM ${recentSearchTableName}`);
  const names = new Set(
    (db.exec(`PRAGMA table_info(${recentSearchTableName})`)[0]?.values ?? []).map((row) => String(row[1])),
  );
  // Without its id the table cannot be ordered nor counted on: it is taken as damaged.
  if (!names.has('id')) throw new Error('The recent search table has no id');
  return { version, hasTable, missingColumns: recentSearchTextColumns.filter((name) => !names.has(name)) };
}
