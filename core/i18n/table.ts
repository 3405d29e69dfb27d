/*
 * Gathers the translation entries of every area into one flat lookup table per language. The
 * tables are built once, when the module is first loaded, by walking the list of sources in order,
 * and are frozen afterwards. All areas share one key space, the English text itself, so the same
 * English text in two areas can have only one translation.
 */
import { ACCOUNT } from './tables/account';
import { AI_CONNECTIONS } from './tables/aiConnections';
import { CAPTURE } from './tables/capture';
import { COMMON } from './tables/common';
import { DAY_GUIDE } from './tables/dayGuide';
import { DOMAIN } from './tables/domain';
import { EDITOR } from './tables/editor';
import { FOCUS } from './tables/focus';
import { HOME_WIDGETS } from './tables/homeWidgets';
import { MONEY } from './tables/money';
import { MONEY_RECORDS } from './tables/moneyRecords';
import { MONEY_TAB } from './tables/moneyTab';
import { NOTES } from './tables/notes';
import { NOTIFICATIONS } from './tables/notifications';
import { PEOPLE } from './tables/people';
import { PLAN_DAY } from './tables/planDay';
import { PLACES } from './tables/places';
import { PLAIN_TODAY } from './tables/plainToday';
import { PLANNING } from './tables/planning';
import { RECORDS } from './tables/records';
import { ROUTINES } from './tables/routines';
import { RECOVERY } from './tables/recovery';
import { REVIEW } from './tables/review';
import { RIBBON } from './tables/ribbon';
import { RULES } from './tables/rules';
import { SEARCH } from './tables/search';
import { INBOX } from './tables/inbox';
import { LEDGER } from './tables/ledger';
import { SETTINGS } from './tables/settings';
import { SETTINGS_PAGES } from './tables/settingsPages';
import { SHELL } from './tables/shell';
import { SLASH } from './tables/slash';
import { STATEMENT_IMPORT } from './tables/statementImport';
import { STYLED_LAYOUTS } from './tables/styledLayouts';
import { STYLED_TODAY } from './tables/styledToday';
import { SYNC } from './tables/sync';
import { SYNC_CENTER } from './tables/syncCenter';
import { TASK_ACTIONS } from './tables/taskActions';
import { TASKS } from './tables/tasks';
import { TIMELINE } from './tables/timeline';
import { TODAY } from './tables/today';
import type { Entries } from './tables/types';
import { UI } from './tables/ui';
import { VOICE } from './tables/voice';
import { WIDGETS } from './tables/widgets';

/** Every area's entries; a new table file is added here. */
export const ENTRY_SOURCES: readonly Entries[] = [
  COMMON,
  RULES,
  UI,
  FOCUS,
  PLANNING,
  TASKS,
  SHELL,
  DOMAIN,
  CAPTURE,
  MONEY,
  MONEY_RECORDS,
  STATEMENT_IMPORT,
  WIDGETS,
  SYNC,
  PLACES,
  HOME_WIDGETS,
  NOTIFICATIONS,
  SLASH,
  EDITOR,
  VOICE,
  RECORDS,
  SEARCH,
  NOTES,
  SYNC_CENTER,
  DAY_GUIDE,
  ROUTINES,
  INBOX,
  SETTINGS,
  SETTINGS_PAGES,
  RECOVERY,
  STYLED_TODAY,
  STYLED_LAYOUTS,
  TASK_ACTIONS,
  AI_CONNECTIONS,
  TODAY,
  MONEY_TAB,
  PEOPLE,
  ACCOUNT,
  TIMELINE,
  PLAN_DAY,
  RIBBON,
  PLAIN_TODAY,
  REVIEW,
  LEDGER,
];

/**
 * The index picks the language from each pair: 0 is Turkish, 1 is German. For the key "Verify",
 * index 0 stores "Doğrula" and index 1 stores "Bestätigen".
 */
function buildTable(index: 0 | 1): Readonly<Record<string, string>> {
  // Without a prototype, a lookup of a text such as "constructor" finds nothing instead of an
  // inherited object member.
  const table: Record<string, string> = Object.create(null);
  for (const source of ENTRY_SOURCES) {
    for (const key of Object.keys(source)) {
      const pair = source[key];
      // When two areas hold the same key, the later one in ENTRY_SOURCES wins, in both languages
      // alike.
      if (pair) table[key] = pair[index];
    }
  }
  return Object.freeze(table);
}

/**
 * Language code first, then English key to translated text. A missing language or key reads as
 * undefined at run time.
 */
export type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * English has an empty table because its keys already are the texts to show.
 */
export const TABLES: Tables = Object.freeze({
  en: Object.freeze(Object.create(null) as Record<string, string>),
  tr: buildTable(0),
  de: buildTable(1),
});
