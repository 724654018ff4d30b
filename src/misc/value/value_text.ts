// One indentation level shared by all text forms, so nested values print as nested blocks.
let level = 0;

export type TextLine = readonly [name: string, text: () => string];

/** "Type {", one "name=text," line per field, "}"; the level is restored even when a field's text throws. */
export function indentedText(typeName: string, lines: Iterable<TextLine>): string {
  let out = `${typeName} {\n`;
  level += 2;
  try {
    for (const [name, text] of lines) out += `${' '.repeat(level)}${name}=${text()},\n`;
  } finally {
    level -= 2;
  }
  return `${out}${' '.repeat(level)}}`;
}

export function currentTextLevel(): number {
  return level;
}
