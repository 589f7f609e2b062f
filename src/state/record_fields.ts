// Fields of a record read by name, so every record kind carrying them will do.

/** Reads one field of a record by name. */
export function field(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

/** A field as text: a missing or null field is "". */
export function textOf(record: object, name: string): string {
  const value = field(record, name);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A field as a number: 0 unless it is a finite one. */
export function intOf(record: object, name: string): number {
  const value = field(record, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
