/*
 * Carries one recent search between the program's field names and the column names of its table.
 * The constructor turns absent association parts into empty strings, toMap yields the values that
 * the insert binds, and fromMap builds an instance from a row read back or throws. An absent id
 * goes out as null.
 */
import { asObject, JsonParseError, optInt, optString } from '@/wandrixbase/model/json_reader';

export type RecentSearchRow = {
  /**
   * Null for a row not yet stored: bound to the INTEGER PRIMARY KEY column, it makes SQLite assign
   * the next id.
   */
  id: number | null;
  text: string;
  association_id: string;
  association_type: string;
  association_link: string;
  association_params: string;
};

interface ModelDbRecentSearchFields {
  id?: number;
  text: string;
  associationId?: string;
  associationType?: string;
  associationLink?: string;
  associationParams?: string;
}

/** One row of "recent_search"; `id` is absent until the database has stored the row. */
export class ModelDbRecentSearch {
  id?: number;
  text: string;
  associationId: string;
  associationType: string;
  associationLink: string;
  associationParams: string;

  constructor(fields: ModelDbRecentSearchFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.associationId = fields.associationId ?? '';
    this.associationType = fields.associationType ?? '';
    this.associationLink = fields.associationLink ?? '';
    this.associationParams = fields.associationParams ?? '';
  }

  toMap(): RecentSearchRow {
    return {
      id: this.id ?? null,
      text: this.text,
      association_id: this.associationId,
      association_type: this.associationType,
      association_link: this.associationLink,
      association_params: this.associationParams,
    };
  }

  static fromMap(map: unknown): ModelDbRecentSearch {
    const row = asObject(map, 'recent_search row');
    const text = (column: string): string => {
      const value = optString(row, column);
      // An empty string passes and only an absent value throws; getRecentSearches catches this
      // error type and skips just that row.
      if (value === undefined) throw new JsonParseError(`"${column}": expected text, got nothing`);
      return value;
    };
    return new ModelDbRecentSearch({
      id: optInt(row, 'id'),
      text: text('text'),
      associationId: text('association_id'),
      associationType: text('association_type'),
      associationLink: text('association_link'),
      associationParams: text('association_params'),
    });
  }
}
