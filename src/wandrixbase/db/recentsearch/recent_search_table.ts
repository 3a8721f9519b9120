// The table's one create statement, apart from its queries so that the database helper can run
// it as its creation step without importing the query class.
export const recentSearchTableName = 'recent_search';

export const recentSearchCreateTableStatement =
  'CREATE TABLE recent_search (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT, association_id TEXT, ' +
  'association_type TEXT, association_link TEXT, association_params TEXT)';

/** The table's text columns, which a table made without some of them gets added. */
export const recentSearchTextColumns = [
  'text',
  'association_id',
  'association_type',
  'association_link',
  'association_params',
] as const;
