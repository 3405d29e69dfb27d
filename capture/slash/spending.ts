// Reading a spending line: its amount, the words of what it was for, the spending category those
// words name, and the account a quick spending goes to.

import type { Account, Expense } from '@/core/model/types';

import { fold } from './commands';

export interface SpendingParse {
  /** A positive number, or null. */
  amount: number | null;
  /** The words that remain. */
  what: string;
}

export interface CategoryNames {
  id: string;
  /** The texts under which one category can be written. */
  names: readonly string[];
}

const CURRENCY_SYMBOLS = /[€$£₺¥₹]/gu;
const CURRENCY_WORDS: ReadonlySet<string> = new Set([
  'eur',
  'usd',
  'gbp',
  'try',
  'tl',
  'chf',
  'euro',
  'euros',
  'dollar',
  'dollars',
  'lira',
]);
const LINKING_WORDS: ReadonlySet<string> = new Set(['for', 'on', 'für', 'için']);
const WHITE_RUNS = /(\s+)/u;
const SEPARATOR_RUNS = /[\s"'“”‘’.,;:!?()&+/–—-]+/gu;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isNumberPart(code: number): boolean {
  return isDigit(code) || code === 46 || code === 44;
}

/** The first run of digits, "." and ",", without trailing separators. */
function numberRun(text: string): { start: number; run: string } | null {
  let start = 0;
  while (start < text.length && !isDigit(text.charCodeAt(start))) start += 1;
  if (start === text.length) return null;
  let end = start;
  while (end < text.length && isNumberPart(text.charCodeAt(end))) end += 1;
  while (!isDigit(text.charCodeAt(end - 1))) end -= 1;
  return { start, run: text.slice(start, end) };
}

/** A decimal comma or point takes at most two digits after it; otherwise every mark groups. */
function runValue(run: string): number {
  const last = Math.max(run.lastIndexOf('.'), run.lastIndexOf(','));
  if (last >= 0 && run.length - last - 1 <= 2) {
    return Number(`${run.slice(0, last).replace(/[.,]/g, '')}.${run.slice(last + 1)}`);
  }
  return Number(run.replace(/[.,]/g, ''));
}

function usableAmount(value: number): number | null {
  // A run of digits too long for whole cents is no amount anyone spent.
  if (!(value > 0) || !Number.isSafeInteger(Math.round(value * 100))) return null;
  return value;
}

function wordKey(word: string): string {
  // English lower-casing turns "İ" into "i" and a combining dot; the dot is not part of the word.
  return word.toLowerCase().replace(/\u0307/g, '');
}

/** Drops the words of a set that stand alone; `needsSpaceAfter` keeps one at the very end. */
function withoutWords(text: string, set: ReadonlySet<string>, needsSpaceAfter: boolean): string {
  const pieces = text.split(WHITE_RUNS);
  for (let index = 0; index < pieces.length; index += 2) {
    const word = pieces[index] ?? '';
    if (!word || !set.has(wordKey(word))) continue;
    if (needsSpaceAfter && !pieces[index + 1]) continue;
    pieces[index] = '';
  }
  return pieces.join('');
}

export function parseSpending(line: string): SpendingParse {
  const text = typeof line === 'string' ? line : '';
  const found = numberRun(text);
  const amount = found ? usableAmount(runValue(found.run)) : null;
  const rest = found
    ? text.slice(0, found.start) + text.slice(found.start + found.run.length)
    : text;
  const words = withoutWords(
    withoutWords(rest.replace(CURRENCY_SYMBOLS, ' '), CURRENCY_WORDS, false),
    LINKING_WORDS,
    true,
  );
  return { amount, what: words.replace(/\s+/gu, ' ').trim() };
}

function plainWords(text: string): string {
  return fold(text).replace(SEPARATOR_RUNS, ' ');
}

/** The category whose longest name stands in the text as whole words. */
export function matchCategory(text: string, categories: readonly CategoryNames[]): string | null {
  const haystack = ` ${plainWords(text)} `;
  let best: { id: string; length: number } | null = null;
  for (const category of categories) {
    for (const name of category.names) {
      const words = plainWords(name).trim();
      if (!words || (best && words.length <= best.length)) continue;
      if (haystack.includes(` ${words} `)) best = { id: category.id, length: words.length };
    }
  }
  return best?.id ?? null;
}

function isActive(account: Account): boolean {
  return !account.archivedAt && !account.deletedAt;
}

/** The only active account, else the active account of the latest spending. */
export function spendingAccount(
  accounts: readonly Account[],
  expenses: readonly Expense[],
): Account | null {
  const activeList = accounts.filter(isActive);
  if (activeList.length === 1) return activeList[0] ?? null;
  const active = new Map(activeList.map((account) => [account.id, account]));
  let latest: { at: string; account: Account } | null = null;
  for (const expense of expenses) {
    if (expense.deletedAt) continue;
    const account = active.get(expense.accountId);
    if (!account) continue;
    const at = expense.createdAt || expense.spentAt || '';
    if (!latest || at > latest.at) latest = { at, account };
  }
  return latest?.account ?? null;
}
