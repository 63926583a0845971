/** A name written into SQL as a double-quoted identifier, with each inner double quote doubled. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
