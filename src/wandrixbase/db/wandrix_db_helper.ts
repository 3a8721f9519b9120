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

  constructor(
    public db: Database,
    private readonly SQL: SqlJsStatic,
    private readonly store: DatabaseFileStore,
    private readonly fileName: string,
    known: Uint8Array | undefined,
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
    return next;
  }

  /**
   * Takes in the file as another instance of the module (a second WebView, another tab) left it
   * since this one last read or wrote it: each writes the whole file, so without this the next
   * write of this one would drop the other's rows.
   */
  async catchUp(): Promise<void> {
    const written = this.written;
    await this.saving.catch(() => undefined);
    // The memory copy holds rows the file lacks: taking the file in would drop them.
    if (this.ahead) return;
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
      if (fileShape(next).hasTable) {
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

function sameBytes(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface WandrixDbHelperOptions {
  loadSql?: SqlLoader;
  store?: DatabaseFileStore;
}

/** Owns the one connection to "wandrixmodule.db"; opened on first use, kept for the process. */
export class WandrixDbHelper {
  private static shared: WandrixDbHelper | undefined;
  private opening: Promise<WandrixDatabase> | undefined;
  private readonly loadSql: SqlLoader;
  private readonly store: DatabaseFileStore;

  constructor(options: WandrixDbHelperOptions = {}) {
    this.loadSql = options.loadSql ?? loadSqlFromBundle;
    this.store = options.store ?? defaultDatabaseFileStore();
  }

  static get instance(): WandrixDbHelper {
    WandrixDbHelper.shared ??= new WandrixDbHelper();
    return WandrixDbHelper.shared;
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
      shape = { version: 0, hasTable: false };
    }
    const opened = new WandrixDatabase(db, SQL, store, databaseName, bytes);
    if (shape.version === 0 || !shape.hasTable) {
      // A file without its table (left so by an older build) gets it; one with it keeps its rows.
      if (!shape.hasTable) this.createTables(db, databaseVersion);
      if (shape.version === 0) db.run(`PRAGMA user_version = ${databaseVersion}`);
      // A full disk refuses the new file; the open database works without it.
      await opened.persist().catch((error: unknown) => {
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
}

/** The file's version and whether its table is there; throws when the file cannot be read as one. */
function fileShape(db: Database): FileShape {
  const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  const hasTable =
    db.exec("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [recentSearchTableName]).length >
    0;
  // Walks the table's pages: a file cut short fails here rather than at the first read.
  if (hasTable) db.exec(`SELECT count(*) FROM ${recentSearchTableName}`);
  return { version, hasTable };
}
