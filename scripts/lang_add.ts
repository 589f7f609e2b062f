// Adds translation keys to both tables: `tsx scripts/lang_add.ts keys.json`, where keys.json is
// { "key": ["English text", "Hindi text"], ... }. Existing keys are overwritten in place; new
// ones are appended. Writes both tables as one step so parallel edits do not clobber each other
// (run it under `flock /tmp/lang.lock`).
import { readFileSync, writeFileSync } from 'node:fs';

const [input] = process.argv.slice(2);
if (!input) throw new Error('usage: tsx scripts/lang_add.ts keys.json');
const additions = JSON.parse(readFileSync(input, 'utf8')) as Record<string, [string, string]>;

for (const [file, index] of [['assets/lang/en-US.json', 0], ['assets/lang/hi-IN.json', 1]] as const) {
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  for (const [key, texts] of Object.entries(additions)) {
    if (!Array.isArray(texts) || texts.length !== 2 || !texts[0] || !texts[1]) throw new Error(`bad entry for "${key}"`);
    table[key] = texts[index];
  }
  writeFileSync(file, `${JSON.stringify(table, null, 2)}\n`);
}
console.log(`added ${Object.keys(additions).length} keys`);
