import { quoteIdentifier } from './quoteIdentifier';

/** Describes one table: its name, its fields, and how stored values read back. */
export class TableBase<Row extends object = Record<string, unknown>> {
  readonly tableName: string;
  readonly fields: ReadonlySet<string>;
  readonly fieldList: readonly string[];
  readonly fieldsWithTableName: readonly string[];
  private readonly quotedName: string;

  constructor(tableName: string, fields: readonly string[]) {
    this.tableName = tableName;
    this.fieldList = fields;
    this.fields = new Set(fields);
    this.quotedName = quoteIdentifier(tableName);
    this.fieldsWithTableName = fields.map((field) => `${this.quotedName}.${field}`);
  }

  hasField(name: string): boolean {
    return this.fields.has(name);
  }

  /** How a stored value of the field reads back; unchanged unless a table says otherwise. */
  inflateField(_field: string, value: unknown): unknown {
    return value;
  }

  /** A new object of the row's members that are fields of this table, each read back. */
  inflateSQLite(row: Record<string, unknown>): Row {
    const result: Record<string, unknown> = {};
    for (const key in row) {
      if (this.fields.has(key)) result[key] = this.inflateField(key, row[key]);
    }
    return result as Row;
  }

  toString(): string {
    return this.quotedName;
  }
}

/** BOOLEAN columns hold 1, 0 or NULL: only NULL and 0 are false. */
export function inflateBoolean(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== false;
}

/** JSON columns hold an object's text; a missing one reads as the empty object. */
export function inflateJsonObject(value: unknown): unknown {
  if (value === null || value === undefined) return {};
  return typeof value === 'string' ? JSON.parse(value) : value;
}
