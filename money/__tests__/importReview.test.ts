/*
 * Pins the helpers behind the statement review: the label and blocking of the primary button, the
 * category a row gets when it becomes spending, the progress percentage, and how days and amounts
 * are written. The helpers are called directly with plain values, so nothing is rendered and no
 * state is carried between tests.
 */
import { account } from '@/core/money/__tests__/fixtures';
import type { FinanceCategory } from '@/core/model/types';

import {
  changeRowKind,
  previewAmount,
  primaryButton,
  progressPercent,
  statementDay,
  type PrimaryState,
} from '../importReview';
import type { StatementPreviewRow } from '../statementImport';

const bank = account('bank', { type: 'bank', currency: 'EUR' });
const card = account('card', { type: 'card', currency: 'EUR' });
const detected = (kind: 'account' | 'card') => ({ kind, source: 'detected' as const, reasons: [] });
/**
 * Returns the key unchanged and ignores further arguments, so the counts in the expected labels
 * can't come from the translation.
 */
const t = (key: string) => key;

describe('the primary button', () => {
  const ready: PrimaryState = {
    busy: false,
    chosen: bank,
    info: detected('account'),
    needing: 0,
    importCount: 3,
  };
  // A busy flow, zero records or a missing account block the button under its import label. A
  // missing type, a mismatched account or open transfers replace the label with what is still
  // needed.
  it.each([
    ['ready', {}, 'Import 3 records', false],
    ['one record', { importCount: 1 }, 'Import 1 record', false],
    ['nothing to import', { importCount: 0 }, 'Import 0 records', true],
    ['busy', { busy: true }, 'Import 3 records', true],
    ['no account', { chosen: undefined }, 'Import 3 records', true],
    ['no kind', { info: null }, 'Choose the statement type', true],
    ['a bank statement for a card', { chosen: card }, 'Choose a bank account', true],
    ['a card statement for a bank', { info: detected('card') }, 'Choose a card account', true],
    ['one transfer without account', { needing: 1 }, '1 transfer needs an account', true],
    ['two transfers without account', { needing: 2 }, '2 transfers need an account', true],
  ] as [string, Partial<PrimaryState>, string, boolean][])(
    'reads and blocks as it should when %s',
    (_case, fields, label, disabled) => {
      expect(primaryButton({ ...ready, ...fields }, t)).toEqual({ label, disabled });
    },
  );
});

describe('turning a row into spending', () => {
  const row = (fields: Partial<StatementPreviewRow>): StatementPreviewRow => ({
    index: 4,
    key: 'k',
    date: '2026-03-05',
    time: '',
    description: 'x',
    amountCents: -500,
    kind: 'adjustment',
    financeCategoryId: '',
    counterAccountId: '',
    hint: '',
    note: '',
    duplicate: false,
    ...fields,
  });
  const category = (id: string, name: string): FinanceCategory => ({
    id,
    name,
    builtIn: 0,
    updatedAt: '2026-01-01T00:00:00.000Z',
  });
  it.each([
    ['"other" in any case', [category('a', 'Food'), category('b', 'OTHER')], '', 'b'],
    ['the first without "Other"', [category('a', 'Food'), category('c', 'Pets')], '', 'a'],
    ['none without categories', [], '', ''],
    ['its own category when it has one', [category('b', 'Other')], 'mine', 'mine'],
  ])('gives %s', (_case, categories, own, expected) => {
    // The target has `index` 4 but sits at position 0, so the change must go by the field. The
    // other row keeps its identity, and the input array's row keeps its old kind.
    const rows = [row({ financeCategoryId: own }), row({ index: 5 })];
    const next = changeRowKind(rows, 4, 'spending', categories);
    expect(next[0]).toMatchObject({ kind: 'spending', financeCategoryId: expected });
    expect(next[1]).toBe(rows[1]);
    expect(rows[0]!.kind).toBe('adjustment');
  });
});

// 100 of 260 is 38.46, shown as 38. A total of 0 gives 0 instead of a division by zero, and 300 of
// 260 stops at 100.
it.each([
  [0, 0, 0],
  [100, 260, 38],
  [260, 260, 100],
  [300, 260, 100],
])('fills %i of %i to %i percent', (done, total, percent) => {
  expect(progressPercent(done, total)).toBe(percent);
});

describe('the review in the language of the app', () => {
  it.each([
    ['en-US', '03/05/2026'],
    ['de-DE', '05.03.2026'],
    ['tr-TR', '05.03.2026'],
  ])('writes a statement day in %s as %s', (locale, shown) => {
    // JavaScript reads a bare date as midnight UTC, which is still 4 March in zones behind UTC;
    // the day shown has to stay the 5th.
    expect(statementDay('2026-03-05', locale)).toBe(shown);
  });

  it('keeps a day that does not read as it came', () => {
    expect(statementDay('someday', 'en-US')).toBe('someday');
  });

  it.each([
    [-123456, 'USD', '-$1,234.56'],
    [-123456, 'EUR', '-€1,234.56'],
    [-123456, '', '-1,234.56'],
    [500, '', '5.00'],
  ])('shows %d in %j as %s', (cents, currency, shown) => {
    // Cents are divided by 100, so -123456 reads as 1,234.56 with the minus sign ahead of any
    // symbol.
    expect(previewAmount(cents, currency)).toBe(shown);
  });
});
