import type { Database, SqlJsStatic } from 'sql.js';
import {
  type DatabaseFileStore,
  defaultDatabaseFileStore,
  memoryFileStore,
} from '@/platform/database_file_store';
import { recentSearchCreateTableStatement } from '@/wandrixbase/db/recentsearch/recent_search_table';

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

  constructor(
    readonly db: Database,
    private readonly store: DatabaseFileStore,
    private readonly fileName: string,
  ) {}

  /** Writes the current bytes; writes are queued so an older file never lands after a newer one. */
  persist(): Promise<void> {
    const bytes = this.db.export();
    const next = this.saving.then(
      () => this.store.write(this.fileName, bytes),
      () => this.store.write(this.fileName, bytes),
    );
    this.saving = next;
    return next;
  }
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
    this.opening ??= this.initDatabase().catch((error: unknown) => {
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
    const db = bytes === undefined ? new SQL.Database() : new SQL.Database(bytes);
    const opened = new WandrixDatabase(db, store, databaseName);
    const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    if (version === 0) {
      this.createTables(db, databaseVersion);
      db.run(`PRAGMA user_version = ${databaseVersion}`);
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

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');
