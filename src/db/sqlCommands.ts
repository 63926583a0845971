// The statements that the data-access objects build over a descriptor. Column names come from the
// descriptor only, never from a caller's keys, and every value is a "?" parameter.
import type { SqlCommand, SqlParam } from '../platform/Sqlite';

/** What the builders need of a descriptor; its text form is the quoted table name. */
interface DescribedTable {
  hasField(name: string): boolean;
  toString(): string;
}

/**
 * INSERT of the columns that does nothing when the key is already stored. Only that conflict is
 * ignored: a NULL in a NOT NULL column fails loudly instead of dropping the row unseen, as
 * INSERT OR IGNORE would.
 */
export function insertUnlessStoredSql(table: DescribedTable, columns: readonly string[], keyColumn: string): string {
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(${keyColumn}) DO NOTHING`
  );
}

/**
 * UPDATE of the row with the key, assigning the members of `fields` that are columns of the table,
 * in their order, each value passed through `toParam`; the key column itself is never assigned.
 * Null when nothing is left to set.
 */
export function buildUpdateCommand(
  table: DescribedTable,
  keyColumn: string,
  key: string,
  fields: Record<string, unknown>,
  toParam: (name: string, value: unknown) => SqlParam = (_name, value) => value as SqlParam,
): SqlCommand | null {
  const assignments: string[] = [];
  const params: SqlParam[] = [];
  for (const name of Object.keys(fields)) {
    if (name === keyColumn || !table.hasField(name)) continue;
    assignments.push(`${name}=?`);
    params.push(toParam(name, fields[name]));
  }
  if (assignments.length === 0) return null;
  params.push(key);
  return [`UPDATE ${table} SET ${assignments.join(',')} WHERE ${keyColumn} = ?`, params];
}
