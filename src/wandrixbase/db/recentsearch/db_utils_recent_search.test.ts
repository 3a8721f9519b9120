/*
 * Runs the recent search queries on the real SQLite engine over an in-memory IndexedDB, covering
 * plain use, stored files that are damaged or lack parts, and stores that refuse, delay or never
 * answer a write. Calling start builds a separate helper over the shared store variable, so a
 * second start sees only what an earlier one wrote to the file, which is how a test proves that a
 * row was saved. Tests of slow or refusing writes wrap that store and flip a switch just before
 * the step under test. Where two calls race, the order in which they begin is part of the test.
 */
import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DatabaseFileStore, indexedDbFileStore } from '@/platform/database_file_store';
import { DbUtilsRecentSearch } from '@/wandrixbase/db/recentsearch/db_utils_recent_search';
import { ModelDbRecentSearch } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import { databaseName, WandrixDbHelper } from '@/wandrixbase/db/wandrix_db_helper';

/**
 * The helper's default loader imports the wasm through a bundler URL; here sql.js gets the path of
 * the file in the installed package instead.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const loadSql = () => initSqlJs({ locateFile: () => wasmPath });

let store: DatabaseFileStore;

/** A fresh start of the module over the same stored file. */
function start(): DbUtilsRecentSearch {
  // The store variable is read at the time of the call, so a helper built before a test reassigns
  // it keeps working on the old store.
  return new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store }));
}

const search = (text: string, id = '') =>
  new ModelDbRecentSearch({ text, associationId: id, associationType: '1', associationParams: 'a=b' });

beforeEach(() => {
  // A new factory holds no databases, so no file or id counter carries over from the test before.
  store = indexedDbFileStore(new IDBFactory());
});

describe('DbUtilsRecentSearch', () => {
  it('creates the table with its six columns in order, at version 1', async () => {
    const helper = new WandrixDbHelper({ loadSql, store });
    const { db } = await helper.database;
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    // Of each table_info row, index 1 is the column's name, 2 its declared type and 5 its place in
    // the primary key, 0 for a column outside it.
    const info = db.exec('PRAGMA table_info(recent_search)')[0].values.map((row) => [row[1], row[2], row[5]]);
    expect(info).toEqual([
      ['id', 'INTEGER', 1],
      ['text', 'TEXT', 0],
      ['association_id', 'TEXT', 0],
      ['association_type', 'TEXT', 0],
      ['association_link', 'TEXT', 0],
      ['association_params', 'TEXT', 0],
    ]);
    // Later uses go through catchUp, which may swap the inner db, but they still resolve to the
    // same wrapper object.
    expect(await helper.database).toBe(await helper.database);
  });

  it('keeps rows across starts, newest first, with their association parts', async () => {
    const first = start();
    expect(await first.insertRecentSearchWithoutDuplicateRecord(search('Goa', 'goa'))).toBe(1);
    expect(await first.insertRecentSearchWithoutDuplicateRecord(search('Kerala'))).toBe(2);
    // A second start has nothing in memory, so these rows can only come from the file: an insert
    // resolves after its write has landed.
    const rows = await start().getRecentSearches();
    expect(rows.map((row) => row.toMap())).toEqual([
      {
        id: 2,
        text: 'Kerala',
        association_id: '',
        association_type: '1',
        association_link: '',
        association_params: 'a=b',
      },
      {
        id: 1,
        text: 'Goa',
        association_id: 'goa',
        association_type: '1',
        association_link: '',
        association_params: 'a=b',
      },
    ]);
    expect(await store.read(databaseName)).toBeInstanceOf(Uint8Array);
  });

  it('stores a text once, exactly compared, and ignores an empty text', async () => {
    const utils = start();
    await utils.insertRecentSearchWithoutDuplicateRecord(search('Goa', 'first'));
    // The duplicate check looks at the text alone, so other association parts neither add a row
    // nor replace the stored ones: "first" stays below.
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search('Goa', 'other'))).toBe(0);
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search(''))).toBe(0);
    // SQLite compares text with = by its bytes unless told otherwise, so a different case counts
    // as a different search.
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search('goa'))).toBeGreaterThan(0);
    const rows = await utils.getRecentSearches();
    expect(rows.map((row) => [row.text, row.associationId])).toEqual([
      ['goa', ''],
      ['Goa', 'first'],
    ]);
  });

  it('treats quotes and SQL in a text as plain text', async () => {
    const utils = start();
    // Spliced into the statement, this text would end the string literal and drop the table; as a
    // bound parameter it is stored and compared as it stands.
    const text = "x'); DROP TABLE recent_search; --";
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search(text))).toBe(1);
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search(text))).toBe(0);
    expect((await utils.getRecentSearches()).map((row) => row.text)).toEqual([text]);
  });

  it('reads the newest 30 of 31, and clearing never resets the ids', async () => {
    const utils = start();
    // Awaiting each insert in turn gives "place 1" id 1 and "place 31" id 31; the read takes ids
    // 31 down to 2, which leaves out "place 1".
    for (let i = 1; i <= 31; i++) await utils.insertRecentSearchWithoutDuplicateRecord(search(`place ${i}`));
    const rows = await utils.getRecentSearches();
    expect(rows).toHaveLength(30);
    expect(rows[0].text).toBe('place 31');
    expect(rows.at(-1)?.text).toBe('place 2');

    // The delete has no limit, so it also counts the row that the read of 30 left out.
    expect(await utils.deleteAllRecentSearches()).toBe(31);
    expect(await start().getRecentSearches()).toEqual([]);
    const again = start();
    // AUTOINCREMENT keeps the highest id used in a table of its own that the delete does not touch
    // and that is saved in the file, so the id after 31 is 32 even in a new start.
    expect(await again.insertRecentSearchWithoutDuplicateRecord(search('place 1'))).toBe(32);
  });

  it('two instances open at once (two WebViews, two tabs) see and keep each other’s searches', async () => {
    const first = start();
    const second = start();
    // With no file yet, these two reads return without opening a database; each instance opens at
    // its first call after that.
    expect(await first.getRecentSearches()).toEqual([]);
    expect(await second.getRecentSearches()).toEqual([]);
    await first.insertRecentSearchWithoutDuplicateRecord(search('Goa'));
    expect((await second.getRecentSearches()).map((row) => row.text)).toEqual(['Goa']);
    expect(await second.insertRecentSearchWithoutDuplicateRecord(search('Goa'))).toBe(0);
    expect(await second.insertRecentSearchWithoutDuplicateRecord(search('Kochi'))).toBe(2);
    // The first instance's memory held only "Goa". Without taking in the file before the insert,
    // "Manali" would get id 2 and the write would drop "Kochi".
    expect(await first.insertRecentSearchWithoutDuplicateRecord(search('Manali'))).toBe(3);
    expect((await start().getRecentSearches()).map((row) => row.text)).toEqual(['Manali', 'Kochi', 'Goa']);
    expect(await second.deleteAllRecentSearches()).toBe(3);
    expect(await first.getRecentSearches()).toEqual([]);
  });

  // The engine's wasm is a large download: a page with no stored searches must not fetch it.
  it.each([
    ['no file was ever written', async () => {}, [], false],
    [
      'another start left a search',
      async () => void (await start().insertRecentSearchWithoutDuplicateRecord(search('Goa'))),
      ['Goa'],
      true,
    ],
    [
      'another start cleared its searches',
      async () => void (await start().deleteAllRecentSearches()),
      [],
      true,
    ],
  ])('reads when %s, loading the engine only for a file', async (_case, before, texts, loads) => {
    // Runs before the helper under test exists. Clearing also opens a database and saves its empty
    // table, so that case leaves a file and needs the engine although it has no rows to show.
    await before();
    const load = vi.fn(loadSql);
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql: load, store }));
    expect((await utils.getRecentSearches()).map((row) => row.text)).toEqual(texts);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    // A read that finds no file must not leave one behind either, or the next start would load the
    // engine for nothing.
    expect(await store.read(databaseName)).toEqual(loads ? expect.any(Uint8Array) : undefined);
  });

  it('reads a search stored while it asks, and one another start stored after its empty read', async () => {
    // The insert begins first and sets the helper's opening promise before its first pause, so the
    // read sees an open under way and waits for it instead of answering that there is no file.
    const utils = start();
    const [, rows] = await Promise.all([
      utils.insertRecentSearchWithoutDuplicateRecord(search('Goa')),
      utils.getRecentSearches(),
    ]);
    expect(rows.map((row) => row.text)).toEqual(['Goa']);

    // A read begun first: its look for a file is on its way when the search is stored.
    store = indexedDbFileStore(new IDBFactory());
    const early = start();
    // The read finds no file, but by then the insert has begun an open. The helper looks at its
    // opening promise again after the file read, and without that second look this would yield an
    // empty list.
    const [earlyRows] = await Promise.all([
      early.getRecentSearches(),
      early.insertRecentSearchWithoutDuplicateRecord(search('Goa')),
    ]);
    expect(earlyRows.map((row) => row.text)).toEqual(['Goa']);

    store = indexedDbFileStore(new IDBFactory());
    const reader = start();
    // An empty answer is not remembered: nothing was opened, so the next read looks for the file
    // again and finds the one written in between.
    expect(await reader.getRecentSearches()).toEqual([]);
    await start().insertRecentSearchWithoutDuplicateRecord(search('Kochi'));
    expect((await reader.getRecentSearches()).map((row) => row.text)).toEqual(['Kochi']);
  });

  // The query class relies on this failure: it passes over a row whose conversion throws a
  // JsonParseError and lets other errors through.
  it('fails the read of a row without text', () => {
    expect(() => ModelDbRecentSearch.fromMap({ id: 1, text: null })).toThrow();
    expect(() => ModelDbRecentSearch.fromMap({ id: 1.5, text: 't' })).toThrow();
  });
});

/** A database file made by SQL of its own, as an older build or a hand might have left it. */
async function fileOf(...statements: string[]): Promise<Uint8Array> {
  const db = new (await loadSql()).Database();
  // A new database has user_version 0, so a case that wants version 1 has to set it with a
  // statement of its own.
  for (const statement of statements) db.run(statement);
  return db.export();
}

/**
 * The id is left out so that SQLite assigns it. The quoted 'Goa' occurs once, as the lower-case
 * 'goa' does not match, so a case can replace the text alone.
 */
const goaRow =
  "INSERT INTO recent_search (text, association_id, association_type, association_link, association_params) VALUES ('Goa', 'goa', '1', '', '')";

describe('DbUtilsRecentSearch over a stored file it did not leave so', () => {
  // Each case gives a name, the bytes to store and the searches that must survive. The list is
  // empty where the file is replaced by a new database or has no table to read from.
  it.each([
    ['bytes that are no database', async () => new Uint8Array(4096).map((_, i) => (i * 7) % 256), []],
    [
      'a file cut short',
      async () => {
        // Two hundred texts of more than 120 characters spread the table over several pages, so
        // cutting the file in half takes away part of its pages while its header stays.
        const whole = await fileOf(
          DbUtilsRecentSearch.createTableStatement,
          'PRAGMA user_version = 1',
          ...Array.from({ length: 200 }, (_, i) => goaRow.replace("'Goa'", `'${'place '.repeat(20)}${i}'`)),
        );
        return whole.slice(0, whole.length / 2);
      },
      [],
    ],
    ['a file of version 1 without the table', () => fileOf('PRAGMA user_version = 1'), []],
    [
      'a table in a file of version 0',
      () => fileOf(DbUtilsRecentSearch.createTableStatement, goaRow),
      [['Goa', 'goa']],
    ],
    [
      'a row without text and one without association parts',
      () =>
        fileOf(
          DbUtilsRecentSearch.createTableStatement,
          'PRAGMA user_version = 1',
          goaRow,
          "INSERT INTO recent_search (text) VALUES (NULL), ('Kochi')",
        ),
      [
        ['Kochi', ''],
        ['Goa', 'goa'],
      ],
    ],
    [
      'a table made without its association columns',
      () =>
        fileOf(
          'CREATE TABLE recent_search (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)',
          'PRAGMA user_version = 1',
          "INSERT INTO recent_search (text) VALUES ('Goa')",
        ),
      [['Goa', '']],
    ],
    [
      'a table made without its id',
      () =>
        fileOf(
          'CREATE TABLE recent_search (text TEXT)',
          'PRAGMA user_version = 1',
          "INSERT INTO recent_search (text) VALUES ('Goa')",
        ),
      [],
    ],
  ])('reads, stores and keeps searches over %s', async (_name, bytes, kept) => {
    // Stored before the helper first opens, so the repair in initDatabase is what is tested here,
    // not catchUp.
    await store.write(databaseName, await bytes());
    const utils = start();
    expect((await utils.getRecentSearches()).map((row) => [row.text, row.associationId])).toEqual(kept);
    // The id differs by case, so only its sign is checked: a replaced file gives 1, while the file
    // with a NULL text already has ids 1 to 3 and gives 4.
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search('Manali', 'manali'))).toBeGreaterThan(
      0,
    );
    // The file is sound and of version 1 from then on; the next start finds the new search first.
    const file = new (await loadSql()).Database(await store.read(databaseName));
    expect(file.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    const rows = await start().getRecentSearches();
    // The row without text is still in the table, yet it appears in neither read; the other kept
    // rows follow the new one.
    expect(rows.map((row) => [row.text, row.associationId])).toEqual([['Manali', 'manali'], ...kept]);
  });
});

describe('DbUtilsRecentSearch open while another start leaves a file it would not open as it is', () => {
  // An open instance is stricter than an opening one: a table without its association columns
  // would be completed at the open, but catchUp leaves such a file aside, so "Kochi" never shows
  // here.
  it.each([
    ['bytes that are no database', async () => new Uint8Array(4096).map((_, i) => (i * 7) % 256)],
    ['a file without the table', () => fileOf('PRAGMA user_version = 1')],
    [
      'a table without its association columns',
      () =>
        fileOf(
          'CREATE TABLE recent_search (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)',
          'PRAGMA user_version = 1',
          "INSERT INTO recent_search (text) VALUES ('Kochi')",
        ),
    ],
    [
      'a table without its id',
      () =>
        fileOf(
          'CREATE TABLE recent_search (text TEXT)',
          'PRAGMA user_version = 1',
          "INSERT INTO recent_search (text) VALUES ('Kochi')",
        ),
    ],
  ])('keeps its own searches over %s', async (_name, bytes) => {
    const utils = start();
    // This opens the database and saves "Goa" before the file is swapped, which makes the next
    // read compare the foreign bytes with the ones it knows.
    await utils.insertRecentSearchWithoutDuplicateRecord(search('Goa'));
    await store.write(databaseName, await bytes());
    expect((await utils.getRecentSearches()).map((row) => row.text)).toEqual(['Goa']);
    await utils.insertRecentSearchWithoutDuplicateRecord(search('Manali'));
    // The insert of "Manali" exported the whole memory copy over the foreign file, so a new start
    // finds both searches.
    expect((await start().getRecentSearches()).map((row) => row.text)).toEqual(['Manali', 'Goa']);
  });
});

describe('DbUtilsRecentSearch over storage that fails', () => {
  it('works in memory where the file cannot be read, and never writes over that file', async () => {
    const writes: string[] = [];
    const unreadable: DatabaseFileStore = {
      read: () => Promise.reject(new DOMException('denied', 'SecurityError')),
      write: async (fileName) => {
        writes.push(fileName);
      },
    };
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: unreadable }));
    await utils.insertRecentSearchWithoutDuplicateRecord(search('goa'));
    expect((await utils.getRecentSearches()).map((row) => row.text)).toEqual(['goa']);
    // After the failed read the helper gives the database a memory store, so both the save of the
    // new table and that of the insert bypass this one.
    expect(writes).toEqual([]);
  });

  const texts = async (utils: DbUtilsRecentSearch) =>
    (await utils.getRecentSearches()).map((row) => row.text);

  it('after a write refused once, saves again and takes in what another instance saved', async () => {
    let refuse = false;
    const flaky: DatabaseFileStore = {
      read: (fileName) => store.read(fileName),
      write: (fileName, bytes) => {
        // The switch turns itself off as it refuses, so exactly one write fails and the following
        // ones pass through.
        if (!refuse) return store.write(fileName, bytes);
        refuse = false;
        return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      },
    };
    const first = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: flaky }));
    // By the time this resolves, the write of the new table has been handed to the store, so the
    // refusal meets the write of "Goa" and not that one.
    await first.dbHelper.database;
    refuse = true;
    await expect(first.insertRecentSearchWithoutDuplicateRecord(search('Goa'))).rejects.toThrow();
    // The refused row is still in memory, and the database is marked as ahead of its file, so the
    // file is not taken in over it. This write exports both rows, and its success clears the mark.
    await first.insertRecentSearchWithoutDuplicateRecord(search('Kochi'));
    const other = start();
    expect(await texts(other)).toEqual(['Kochi', 'Goa']);
    await other.insertRecentSearchWithoutDuplicateRecord(search('Manali'));
    // Had the mark stayed set after the good write, this read would skip the file and miss
    // "Manali".
    expect(await texts(first)).toEqual(['Manali', 'Kochi', 'Goa']);
  });

  it('lands its writes in order when the store is slow to take the first', async () => {
    let hold = false;
    let held: (() => void) | undefined;
    const slow: DatabaseFileStore = {
      read: (fileName) => store.read(fileName),
      write: (fileName, bytes) => {
        if (!hold) return store.write(fileName, bytes);
        hold = false;
        return new Promise((resolve) => {
          // Parks the write with the bytes it was given; it reaches the real store only when the
          // test calls this.
          held = () => void store.write(fileName, bytes).then(resolve);
        });
      },
    };
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: slow }));
    // There is no file, so this read opens nothing. The write held back below is therefore the one
    // of the new, empty table, begun by the open that the first insert causes.
    await utils.getRecentSearches();
    hold = true;
    const both = Promise.all([
      utils.insertRecentSearchWithoutDuplicateRecord(search('Goa')),
      utils.insertRecentSearchWithoutDuplicateRecord(search('Kochi')),
    ]);
    await vi.waitFor(() => expect(held).toBeDefined());
    // Whatever else is on its way gets its turn before the first write lands.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without the queue, the later writes would already have gone through, as hold is off again,
    // and the older bytes landing now would wipe out their rows.
    held?.();
    await both;
    expect(await texts(start())).toEqual(['Kochi', 'Goa']);
  });

  it.each([
    ['the new file', true],
    ['a later one', false],
  ])('reads, stores and clears while a write never answers, from %s on', async (_name, fromStart) => {
    // True hangs even the write of the new table, so no file ever exists; false lets the table and
    // "Goa" be saved and hangs from "Kochi" on.
    let hang = fromStart;
    const stuck: DatabaseFileStore = {
      read: (fileName) => store.read(fileName),
      write: (fileName, bytes) => (hang ? new Promise(() => {}) : store.write(fileName, bytes)),
    };
    // Each use gives up on the hanging write after 20 ms and goes on from memory, well within the
    // time that waitFor keeps trying.
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: stuck, writeWaitMs: 20 }));
    // Not awaited: an insert resolves only after its write, which here may never answer. The row
    // is in memory before that, and the polling read looks for it there.
    void utils.insertRecentSearchWithoutDuplicateRecord(search('Goa'));
    await vi.waitFor(async () => expect(await texts(utils)).toEqual(['Goa']));
    hang = true;
    void utils.insertRecentSearchWithoutDuplicateRecord(search('Kochi'));
    await vi.waitFor(async () => expect(await texts(utils)).toEqual(['Kochi', 'Goa']));
    void utils.deleteAllRecentSearches();
    await vi.waitFor(async () => expect(await texts(utils)).toEqual([]));
  });

  // The file read while a write of this start is on its way is older than the memory copy.
  it.each([
    ['outlasts the wait, goes on from memory', 20, false, ['Kochi', 'Goa']],
    [
      'lands within the wait, takes in what another start stored after it',
      5000,
      true,
      ['Manali', 'Kochi', 'Goa'],
    ],
  ])('a read while a write is on its way that %s', async (_name, writeWaitMs, landsFirst, shown) => {
    let hold = false;
    let release: (() => void) | undefined;
    const slow: DatabaseFileStore = {
      read: (fileName) => store.read(fileName),
      write: (fileName, bytes) => {
        if (!hold) return store.write(fileName, bytes);
        hold = false;
        return new Promise((resolve) => {
          // Another start stores a search just after this write lands, before its answer is back.
          release = () =>
            void store
              .write(fileName, bytes)
              .then(() => start().insertRecentSearchWithoutDuplicateRecord(search('Manali')))
              .then(() => resolve());
        });
      },
    };
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: slow, writeWaitMs }));
    // Resolves after the writes of the new table and of "Goa" have landed, so the next write, that
    // of "Kochi", is the one held.
    await utils.insertRecentSearchWithoutDuplicateRecord(search('Goa'));
    hold = true;
    const stored = utils.insertRecentSearchWithoutDuplicateRecord(search('Kochi'));
    await vi.waitFor(() => expect(release).toBeDefined());
    // Begun but not awaited, so that the release can come either during its wait or after its
    // answer.
    const read = texts(utils);
    if (landsFirst) release?.();
    expect(await read).toEqual(shown);
    if (!landsFirst) release?.();
    await stored;
    // Either way nothing is lost: "Manali" was added to a file that already held the other two.
    expect(await texts(start())).toEqual(['Manali', 'Kochi', 'Goa']);
  });

  it('tries to open again at the next use when the engine could not be loaded', async () => {
    // The first call sees 1 and rejects, leaving 0; the second sees 0 and loads the engine.
    let failures = 1;
    const flakyLoad = () => (failures-- > 0 ? Promise.reject(new Error('offline')) : loadSql());
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql: flakyLoad, store }));
    await expect(utils.insertRecentSearchWithoutDuplicateRecord(search('Goa'))).rejects.toThrow('offline');
    // Yields 1 because the failed attempt never reached a database, and the helper dropped its
    // failed open so that this call could start another.
    expect(await utils.insertRecentSearchWithoutDuplicateRecord(search('Goa'))).toBe(1);
  });

  it('opens once and keeps rows in memory when a full disk refuses the new file', async () => {
    let reads = 0;
    const full: DatabaseFileStore = {
      read: async () => {
        reads += 1;
        return undefined;
      },
      write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const utils = new DbUtilsRecentSearch(new WandrixDbHelper({ loadSql, store: full }));
    await expect(utils.insertRecentSearchWithoutDuplicateRecord(search('goa'))).rejects.toThrow();
    await expect(utils.insertRecentSearchWithoutDuplicateRecord(search('kochi'))).rejects.toThrow();
    // Each insert adds its row before it saves, so the refused write rejects the call but leaves
    // the row in memory.
    expect((await utils.getRecentSearches()).map((row) => row.text)).toEqual(['kochi', 'goa']);
    // The one read is that of the open. After a refused write the memory copy is ahead of the
    // file, so later uses do not read it again.
    expect(reads).toBe(1);
  });
});
