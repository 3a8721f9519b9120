import type { Database } from 'sql.js';
import { ModelDbRecentSearch } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import {
  recentSearchCreateTableStatement,
  recentSearchTextColumns,
  recentSearchTableName as tableName,
} from '@/wandrixbase/db/recentsearch/recent_search_table';
import { WandrixDbHelper } from '@/wandrixbase/db/wandrix_db_helper';
import { JsonParseError } from '@/wandrixbase/model/json_reader';

const columns = ['id', ...recentSearchTextColumns] as const;
const readLimit = 30;
/**
 * The read's columns: an association part left NULL (by an older build or by hand) reads as "", as
 * the inserting page writes a missing part, so that its row still shows and can still be chosen.
 */
const readColumns = columns.map((column) =>
  column.startsWith('association_') ? `ifnull(${column}, '') AS ${column}` : column,
);

/** The recent searches of the suggestion page; every value goes in as a bound parameter. */
export class DbUtilsRecentSearch {
  static readonly createTableStatement = recentSearchCreateTableStatement;

  private static shared: DbUtilsRecentSearch | undefined;

  constructor(readonly dbHelper: WandrixDbHelper) {}

  static get instance(): DbUtilsRecentSearch {
    DbUtilsRecentSearch.shared ??= new DbUtilsRecentSearch(WandrixDbHelper.instance);
    return DbUtilsRecentSearch.shared;
  }

  /** Yields the new row id, or 0 when the text is empty or already stored. */
  async insertRecentSearchWithoutDuplicateRecord(row: ModelDbRecentSearch): Promise<number> {
    if (row.text === '') return 0;
    const database = await this.dbHelper.database;
    // Check and insert run without a pause in between, so two quick inserts cannot both pass.
    if (this.isValueExists(database.db, row.text)) return 0;
    const map = row.toMap();
    database.db.run(
      `INSERT OR REPLACE INTO ${tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => map[column]),
    );
    const id = Number(database.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    await database.persist();
    return id;
  }

  private isValueExists(db: Database, text: string): boolean {
    const statement = db.prepare(`SELECT 1 FROM ${tableName} WHERE text = ? LIMIT 1`, [text]);
    try {
      return statement.step();
    } finally {
      statement.free();
    }
  }

  /** The newest 30 rows, newest first. */
  async getRecentSearches(): Promise<ModelDbRecentSearch[]> {
    if (await this.dbHelper.isUnopenedWithoutFile()) return [];
    const database = await this.dbHelper.database;
    const statement = database.db.prepare(
      `SELECT ${readColumns.join(', ')} FROM ${tableName} ORDER BY id DESC LIMIT ?`,
      [readLimit],
    );
    try {
      const rows: ModelDbRecentSearch[] = [];
      while (statement.step()) {
        // A row that cannot be read (no text) is passed over: one such row must not hide every
        // recent search, and with them "Clear Recent".
        try {
          rows.push(ModelDbRecentSearch.fromMap(statement.getAsObject()));
        } catch (error: unknown) {
          if (!(error instanceof JsonParseError)) throw error;
        }
      }
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Deletes every row and yields how many; the id counter keeps counting. */
  async deleteAllRecentSearches(): Promise<number> {
    const database = await this.dbHelper.database;
    database.db.run(`DELETE FROM ${tableName}`);
    const deleted = database.db.getRowsModified();
    await database.persist();
    return deleted;
  }
}
