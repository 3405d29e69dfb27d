/*
 * Prints, for each key given as an argument, whether any entry source has it.
 */
import { ENTRY_SOURCES } from '../core/i18n/table';
const keys = new Set<string>();
for (const s of ENTRY_SOURCES) for (const k of Object.keys(s)) keys.add(k);
const want = process.argv.slice(2);
for (const w of want) console.log(keys.has(w) ? 'HAVE' : 'MISSING', JSON.stringify(w));
