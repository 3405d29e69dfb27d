/*
 * Checks that texts handed to the translator as data have both a Turkish and a German entry. Table
 * texts are gathered automatically, while those passed as arguments are listed by hand and must be
 * kept in step.
 */
import { TABLES } from '@/core/i18n/table';

import { AI_SCOPE_CHIPS } from '../aiTexts';
import { AI_NEVER_ALLOWED, AI_SCOPES } from '@/core/api/aiScopes';
import { AI_SETUP, KEY_PLACEHOLDER, SETUP_COPY_LABELS } from '../setup';

// These texts reach t() from tables and arguments, where the source scan does not see them.
const DATA_TEXTS = [
  ...AI_SCOPES.flatMap((scope) => [scope.title, scope.detail]),
  ...Object.values(AI_SCOPE_CHIPS),
  ...AI_NEVER_ALLOWED,
  ...AI_SETUP.tabs.flatMap((tab) => [tab.label, ...tab.steps.map((step) => step.text)]),
  ...Object.values(SETUP_COPY_LABELS),
  KEY_PLACEHOLDER,
  'Can see',
  'Can change',
  'NEW KEY',
  'RENAME',
  'PERMISSIONS',
  'The key could not be made. Try again in a moment.',
  'The change could not be saved. Try again in a moment.',
  'It could not be revoked. Try again in a moment.',
  'For Claude, and for ChatGPT connectors.',
  'For a custom GPT’s actions.',
];

it.each(DATA_TEXTS)('has Turkish and German for %j', (text) => {
  // Both flags are compared at once, so a failure shows which language is lacking: [true, false]
  // means German.
  expect([Boolean(TABLES.tr?.[text]), Boolean(TABLES.de?.[text])]).toEqual([true, true]);
});
