// Finds the table a plain write statement targets, so change streams hear about raw SQL too.
const NAME = String.raw`(?:"((?:[^"]|"")+)"|\[([^\]]+)\]|` + '`([^`]+)`' + String.raw`|([A-Za-z_][A-Za-z0-9_$]*))`;
const QUALIFIED = String.raw`(?:${NAME}\s*\.\s*)?${NAME}`;
const TARGET = new RegExp(
  String.raw`^\s*(?:INSERT(?:\s+OR\s+[A-Za-z]+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+[A-Za-z]+)?|DELETE\s+FROM)\s+${QUALIFIED}`,
  'i',
);

/** The lower-cased table written by an INSERT, REPLACE, UPDATE or DELETE; none for any other statement. */
export function writtenTables(sql: string): string[] {
  const m = TARGET.exec(stripLeadingComments(sql));
  if (m === null) return [];
  // Groups 5 to 8 hold the table name; 1 to 4 an optional schema name.
  const name = m[5]?.replace(/""/g, '"') ?? m[6] ?? m[7] ?? m[8];
  return name === undefined ? [] : [name.toLowerCase()];
}

function stripLeadingComments(sql: string): string {
  let s = sql;
  for (;;) {
    const t = s.trimStart();
    if (t.startsWith('--')) {
      const end = t.indexOf('\n');
      s = end < 0 ? '' : t.slice(end + 1);
    } else if (t.startsWith('/*')) {
      const end = t.indexOf('*/');
      s = end < 0 ? '' : t.slice(end + 2);
    } else {
      return t;
    }
  }
}
