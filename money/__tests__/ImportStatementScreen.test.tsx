/*
 * Drives the statement import screen from file choice through column mapping and review to the
 * finished import and its undo, with the HTTP service, the file picker and the sync hook replaced
 * by fakes. Each test queues preview answers in `previews` and sets `recentList` for the imports
 * endpoint, then presses what a user would press. Requests land in `seen`, where the tests read
 * back which form fields were sent. An answer has to be queued before the press that asks for it,
 * and `settle` has to follow, because the screen changes only after the promises and the list
 * timer have run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';

import type { Action } from '@/core/actions/types';
import { account, expense } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace, type FinanceCategory, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { ImportStatementScreen } from '../ImportStatementScreen';
import type { createReceiptFake } from './receiptFake';
import { fakeApi, storeTokens, type Answer } from './receiptService';

/**
 * babel-jest lifts `jest.mock` calls above the imports and lets their factories use outer
 * variables only when the name starts with "mock". The object is read inside `useRouter`, at
 * render time, when this constant already has its value. Keeping one object also gives the screen
 * the same router on each render.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['(main)', 'import-statement'],
}));
// The frame hands back its children, so the screen's own content renders without the surrounding
// shell.
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * The unused parameters are declared for their types: they let the tests take the action out of
 * `mock.calls` and compare the options given as second argument.
 */
const mockPerformOnline = jest.fn(
  async (_action: Action, _options?: unknown): Promise<{ ok: boolean; message: string }> => ({
    ok: true,
    message: '',
  }),
);
jest.mock('@/core/sync/useVeltrom', () => ({
  useVeltrom: () => ({ performOnline: mockPerformOnline }),
}));
// This factory runs in place of the real platform module, so it builds the fake itself through
// `requireActual` and exports the control handle `fake` beside the platform functions.
jest.mock('../receiptPlatform', () => {
  const made = jest.requireActual('./receiptFake').createReceiptFake();
  return { ...made.platform, fake: made.fake };
});
/**
 * `requireMock` returns the same module instance the screen imports, so setting `fake.document`
 * here decides what the screen's picker gives back.
 */
const { fake } = jest.requireMock('../receiptPlatform') as {
  fake: ReturnType<typeof createReceiptFake>['fake'];
};

/**
 * Tests pass this as the message of a failed action and then look for the same words on screen or
 * in the toast, so a failure's text has to arrive unchanged.
 */
const OFFLINE = 'You are offline, so nothing was changed. Try again when you are connected.';

/**
 * Three accounts in euros and one in dollars: the dollar account exists to be left out when a euro
 * transfer asks for its other side, and Visa is the one card a card statement can go into.
 */
const ACCOUNTS = [
  account('bank', { name: 'Main', type: 'bank', currency: 'EUR' }),
  account('visa', { name: 'Visa', type: 'card', currency: 'EUR' }),
  account('savings', { name: 'Savings', type: 'bank', currency: 'EUR' }),
  account('dollars', { name: 'Dollars', type: 'bank', currency: 'USD' }),
];
const CATEGORIES: FinanceCategory[] = [
  { id: 'cat-food', name: 'Groceries', builtIn: 1, updatedAt: '2026-01-01T00:00:00.000Z' },
  { id: 'cat-other', name: 'Other', builtIn: 1, updatedAt: '2026-01-01T00:00:00.000Z' },
];

/**
 * Numbers the rows so that index, key and description differ within a test. `reply` calls `row`
 * for its default even when `rows` is overridden, so numbers can be skipped; no test should count
 * on a particular one.
 */
let rowCount = 0;
/**
 * The default row is a spending of 12.50: amounts are in cents and negative means money out.
 * Overrides are spread last, so a test names only what matters to it.
 */
function row(fields: Record<string, unknown> = {}) {
  rowCount += 1;
  return {
    index: rowCount,
    key: `key-${rowCount}`,
    date: '2026-03-05',
    time: '14:30:00',
    description: `Row ${rowCount}`,
    amountCents: -1250,
    kind: 'spending',
    financeCategoryId: 'cat-food',
    counterAccountId: '',
    hint: '',
    note: '',
    duplicate: false,
    ...fields,
  };
}

/**
 * Builds a complete preview answer that leads straight to the review. The override is shallow:
 * passing `summary` or `statementKind` replaces the whole object, which is why tests that change
 * one summary value spread `reply().summary` first.
 */
function reply(fields: Record<string, unknown> = {}) {
  return {
    fileName: 'march.csv',
    accountId: 'bank',
    matchingAccountId: 'bank',
    needsMapping: false,
    grid: [],
    mapping: {
      headerRow: 0,
      columns: ['date', 'amount'],
      spendingSign: 'negative',
      dateOrder: 'dmy',
    },
    preset: null,
    source: 'headers',
    signature: 'sig',
    statementKind: {
      kind: 'account',
      source: 'detected',
      reasons: ['The rows carry a running balance'],
    },
    warnings: [],
    summary: {
      rows: 1,
      periodStart: '2026-03-01',
      periodEnd: '2026-03-31',
      openingBalanceCents: null,
      balanceCheck: null,
      totalsCheck: null,
      internal: 0,
    },
    rows: [row()],
    ...fields,
  };
}

/**
 * Answers still to be given to preview requests, taken from the front. An entry is either a
 * preview body or an object with `refused`, which becomes a failed request.
 */
let previews: unknown[];
/**
 * Read at the moment the imports endpoint is asked, so assigning a new list changes the next load
 * and leaves what is already on screen alone.
 */
let recentList: unknown[];
let seen: InternalAxiosRequestConfig[];

/**
 * Turns the multipart body into a plain object. Key order follows the order in which the fields
 * were appended, so the `Object.keys` comparisons below check both the set of fields and their
 * order. It throws when no request was made, since there is no body to read.
 */
function formOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const form = config?.data as { entries(): Iterable<[string, unknown]> };
  return Object.fromEntries([...form.entries()]);
}
const previewRequests = () => seen.filter((config) => config.url === '/imports/preview');
const lastForm = () => formOf(previewRequests().at(-1));

// The review's list draws its next rows on a short timer of its own: let it run inside act.
const LIST_BATCH_MS = 40;

/**
 * Twelve turns of the event loop let chained promises finish one after another, and the pause
 * after them covers the list timer. This needs real timers; under a faked clock the waits would
 * not end by themselves.
 */
const settle = async () => {
  await act(async () => {
    for (let turn = 0; turn < 12; turn += 1) await new Promise((done) => setImmediate(done));
    await new Promise((done) => setTimeout(done, LIST_BATCH_MS));
  });
};

/**
 * Fills the store before rendering, so the first render already sees the workspace. `fields` is
 * spread last and can replace the default accounts. The toast is cleared because the store
 * outlives a single test.
 */
function show(fields: Partial<Workspace> = {}) {
  useStore.setState({
    orvelState: {
      ...emptyWorkspace(),
      settings: { language: 'en' },
      accounts: ACCOUNTS,
      financeCategories: CATEGORIES,
      ...fields,
    },
    toast: null,
  });
  return render(<ImportStatementScreen />);
}

/**
 * Works only while the file step is on screen, since it presses that step's button. Answers beyond
 * the first stay queued for later requests, such as the new reading after an account change.
 */
async function pick(name = 'march.csv', answers: unknown[] = [reply()]) {
  previews.push(...answers);
  fake.document = { uri: 'file:///cache/picked', name, mimeType: 'text/csv' };
  fireEvent.press(screen.getByText('Choose a statement file'));
  await settle();
}

/**
 * A function, because the panel exists only while a sheet is open. Searching inside it keeps a
 * label in the sheet apart from the same label on the screen behind.
 */
const sheet = () => within(screen.getByTestId('sheet-panel'));

/**
 * Settles after the press because some choices, such as another account, send a new preview
 * request.
 */
async function choose(label: string) {
  fireEvent.press(sheet().getByText(label));
  await settle();
}

// The list's last timer too, before the next test's screen.
afterEach(async () => {
  await act(async () => {
    await new Promise((done) => setTimeout(done, LIST_BATCH_MS));
  });
});

beforeEach(async () => {
  rowCount = 0;
  previews = [];
  recentList = [];
  fake.reset();
  // `mockClear` forgets recorded calls but keeps the implementation, so the successful default is
  // installed again on the next line. Without that, the implementation set by the finishing test
  // would carry over.
  mockPerformOnline.mockClear();
  mockPerformOnline.mockImplementation(async () => ({ ok: true, message: '' }));
  await storeTokens('token');
  // Each request other than the imports list takes the next queued preview, so the queue order
  // must match the order of the presses.
  seen = fakeApi((config): Answer => {
    if (config.url === '/imports') return { status: 200, data: { imports: recentList } };
    const next = previews.shift() as { refused?: { status: number; data: unknown } } | undefined;
    if (!next?.refused) return { status: 200, data: next };
    // The refusal's status and body go into the error as its response, the last constructor
    // argument, which is where axios callers find the service's own message.
    const answer = { ...next.refused, statusText: '', headers: {}, config };
    return new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, answer);
  });
});

describe('picking a file', () => {
  it('sends a file in capitals alone and refuses an unaccepted one without sending', async () => {
    show();
    await settle();
    await pick('MARCH.PDF');
    // No account has been chosen yet and no layout marked, so the first request carries nothing
    // but the file.
    expect(Object.keys(lastForm())).toEqual(['file']);
    expect(screen.getByText('Check before importing')).toBeTruthy();
    fireEvent.press(screen.getByText('Other file'));
    await settle();
    // Set directly instead of through `pick`, which would queue an answer that a refused file
    // leaves unused.
    fake.document = { uri: 'file:///cache/other', name: 'letter.docx' };
    fireEvent.press(screen.getByText('Choose a statement file'));
    await settle();
    expect(
      screen.getByText('Choose a statement file: PDF, Excel, CSV, MT940, CAMT.053 (XML) or OFX.'),
    ).toBeTruthy();
    // Still the one request from the PDF: the refusal came from the file name before anything was
    // sent.
    expect(previewRequests()).toHaveLength(1);
  });

  it.each([
    [422, 'Only CSV here.'],
    [400, 'The statement file is empty.'],
    [413, 'A statement file can be at most 5 MB.'],
  ])(
    'shows the service message of a failed preview (%d) and keeps the step',
    async (status, message) => {
      show();
      await pick('march.csv', [{ refused: { status, data: { error: { message } } } }]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('Import a statement')).toBeTruthy();
    },
  );

  it('takes an answer that is no preview as a read failure', async () => {
    show();
    // The status is 200, but the grid is a string where lines are expected. The screen has to
    // check the shape of a successful answer and treat a wrong one like an unreadable file.
    await pick('march.csv', [{ ...reply(), needsMapping: true, grid: 'not a grid' }]);
    expect(screen.getByText('That file could not be read as a statement.')).toBeTruthy();
  });
});

describe('the mapping step', () => {
  // Only the first line has seven cells and the rest have two, so a layout sized by a data line
  // would miss five columns.
  const grid = (lines: number) =>
    Array.from({ length: lines }, (_, n) =>
      n === 0 ? ['a', 'b', 'c', 'd', 'e', 'f', 'g'] : [`${n}.03.2026`, `-${n},00`],
    );

  it('opens on a mapping request with the starting layout and sends the marked columns', async () => {
    show();
    await pick('march.csv', [reply({ needsMapping: true, grid: grid(3), accountId: '' })]);
    expect(screen.getByText('Which column is which?')).toBeTruthy();
    // Seven, although the answer's own mapping names a date and an amount column: when mapping is
    // needed, the screen starts with nothing marked.
    expect(screen.getAllByText('Not used')).toHaveLength(7);
    for (const chosen of [
      'Let Veltrom tell from the file',
      'Minus (\u22121.234,56)',
      'Day.Month.Year',
    ]) {
      expect(screen.getByRole('button', { name: chosen, selected: true })).toBeTruthy();
    }
    fireEvent.press(screen.getAllByText('Not used')[0]!);
    expect(sheet().getByText('Column 1')).toBeTruthy();
    await choose('Date');
    // Column 1 no longer says "Not used", so the first match is now column 2.
    fireEvent.press(screen.getAllByText('Not used')[0]!);
    await choose('Amount');
    fireEvent.press(screen.getByRole('switch'));
    previews.push(reply({ source: 'manual' }));
    fireEvent.press(screen.getByText('Read with these columns'));
    await settle();
    const form = lastForm();
    // The answer had an empty `accountId` and no preset, so neither field is sent. Below, the five
    // unmarked columns go out as "ignore", and pressing the switch has turned the title row into
    // -1.
    expect(Object.keys(form)).toEqual(['file', 'mapping']);
    expect(JSON.parse(String(form.mapping))).toEqual({
      headerRow: -1,
      columns: ['date', 'amount', 'ignore', 'ignore', 'ignore', 'ignore', 'ignore'],
      spendingSign: 'negative',
      dateOrder: 'dmy',
    });
    expect(screen.getByText('Your column layout')).toBeTruthy();
  });

  it('shows 8 lines past a title row far down, and the toggle goes back to the first line', async () => {
    show();
    await pick('march.csv', [reply({ needsMapping: true, grid: grid(60) })]);
    expect(screen.queryByTestId('grid-line-26')).toBeNull();
    fireEvent.press(screen.getByTestId('grid-line-25'));
    fireEvent.press(screen.getByTestId('grid-line-31'));
    expect(screen.getByTestId('grid-line-38')).toBeTruthy();
    expect(screen.queryByTestId('grid-line-39')).toBeNull();
    expect(screen.getByTestId('grid-line-31')).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('grid-line-30')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('grid-line-1')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('grid-line-32')).not.toHaveStyle({ opacity: 0.45 });

    // The switch is on when the file has no title row. The first press therefore removes the
    // dimming and shortens the list again, and the second press leaves the switch off with a title
    // row back in place.
    const toggle = screen.getByRole('switch');
    fireEvent.press(toggle);
    expect(screen.queryByTestId('grid-line-26')).toBeNull();
    expect(screen.getByTestId('grid-line-1')).not.toHaveStyle({ opacity: 0.45 });
    fireEvent.press(toggle);
    // Back to the first line, not to the title row chosen before.
    expect(screen.queryByTestId('grid-line-26')).toBeNull();
    expect(screen.getByTestId('grid-line-2')).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByRole('switch', { checked: false })).toBeTruthy();
  });

  it('sends the preset of the preview on screen with changed columns, and no kind field', async () => {
    show();
    await pick('march.csv', [reply({ preset: { id: 'preset-7', name: 'A known bank' } })]);
    expect(screen.getByText('A known bank')).toBeTruthy();
    fireEvent.press(screen.getByText('Change columns'));
    previews.push(reply());
    fireEvent.press(screen.getByRole('button', { name: 'Credit card statement' }));
    fireEvent.press(screen.getByText('Read with these columns'));
    await settle();
    const form = lastForm();
    // The kind tapped here travels inside the mapping, as `statementKind: 'card'`, and not as a
    // form field of its own. The preset id comes from the preview on screen, so the service can
    // tell which known layout was changed.
    expect(Object.keys(form)).toEqual(['file', 'accountId', 'mapping', 'presetId']);
    expect(form.presetId).toBe('preset-7');
    expect(JSON.parse(String(form.mapping))).toMatchObject({ statementKind: 'card' });
  });
});

describe('the statement kind', () => {
  // Follows who decided the kind. With none found the import is blocked; a tapped kind is sent
  // with the next reading and, being the user's choice, is sent again when the account changes.
  it('asks for a kind, reads again with the one tapped and keeps a chosen kind on an account change', async () => {
    show();
    await pick('march.csv', [reply({ statementKind: null })]);
    expect(screen.getByText('Bank account or credit card?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose the statement type' })).toBeDisabled();
    previews.push(
      reply({ accountId: 'visa', statementKind: { kind: 'card', source: 'chosen', reasons: [] } }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Credit card' }));
    await settle();
    expect(lastForm().statementKind).toBe('card');
    expect(screen.getByText('You chose this.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Credit card' }));
    await settle();
    // Tapping the kind that is already chosen sends nothing, so the count stays at two.
    expect(previewRequests()).toHaveLength(2);

    previews.push(
      reply({ accountId: 'bank', statementKind: { kind: 'card', source: 'chosen', reasons: [] } }),
    );
    // The service's guess of a card is no choice: the amounts wait for one.
    expect(screen.queryByText('Visa · EUR')).toBeNull();
    // No euro amount may show before an account is chosen, even though the answer named Visa.
    expect(screen.queryAllByText(/€/)).toEqual([]);
    fireEvent.press(screen.getByText('Choose an account…'));
    await choose('Main · EUR');
    expect(lastForm()).toMatchObject({ accountId: 'bank', statementKind: 'card' });
  });

  it('finds a found kind again when the account changes', async () => {
    show();
    await pick('march.csv');
    expect(screen.getByText('Read from the file: The rows carry a running balance')).toBeTruthy();
    previews.push(reply({ accountId: 'savings' }));
    fireEvent.press(screen.getByText('Main · EUR'));
    expect(sheet().getByText('Visa · EUR · Card')).toBeTruthy();
    await choose('Savings · EUR');
    // The kind was detected, not chosen, so it is left out of the request and the service decides
    // afresh for the new account.
    expect(Object.keys(lastForm())).toEqual(['file', 'accountId']);
  });

  it('warns about a card statement for a bank account and takes the matching card with "Use"', async () => {
    show();
    const cardFile = reply({
      matchingAccountId: 'visa',
      statementKind: { kind: 'card', source: 'preset', reasons: ['Card layout of a known bank'] },
    });
    // The same answer is queued twice: once for the file and once for the new reading that
    // choosing Main sets off.
    await pick('march.csv', [cardFile, cardFile]);
    fireEvent.press(screen.getByText('Choose an account…'));
    await choose('Main · EUR');
    expect(screen.getByText('Card layout of a known bank')).toBeTruthy();
    expect(
      screen.getByText(
        'This is a credit card statement, but this account is not a card. Card rows read as debt, so they can only go into a card account.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose a card account' })).toBeDisabled();
    previews.push(
      reply({
        accountId: 'visa',
        statementKind: { kind: 'card', source: 'detected', reasons: [] },
      }),
    );
    // The offered card comes from `matchingAccountId`. Taking it counts as choosing the account,
    // so after the new reading the import is open. No kind is sent, because this one came from a
    // preset.
    fireEvent.press(screen.getByText('Use Visa'));
    await settle();
    expect(lastForm()).toMatchObject({ accountId: 'visa' });
    expect(lastForm().statementKind).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Import 1 record' })).toBeEnabled();
  });
});

describe('the opening balance', () => {
  // Built while the tests are being collected, before any `beforeEach`, and shared by the four
  // cases. The opening balance of 50000 cents is the €500.00 in the expected label.
  const withOpening = reply({
    summary: { ...reply().summary, openingBalanceCents: 50000 },
  });
  // The two booleans are whether the switch starts on and whether the warning shows. It starts on
  // only for an account without records that begins elsewhere. A carried sum counts as records
  // too: 300 cents transferred in are enough with no single record present. An account already
  // starting at 50000 gets neither, as there is nothing to change.
  it.each([
    ['an account without records and another starting balance', {}, true, false],
    ['an account with spending', { expenses: [expense({ accountId: 'bank' })] }, false, true],
    [
      'an account with an older carried sum',
      {
        ledgerCarry: {
          olderSpending: [],
          accounts: { bank: { spent: 0, transferredOut: 0, transferredIn: 300, adjusted: 0 } },
        },
      },
      false,
      true,
    ],
    [
      'an account already starting there',
      {
        accounts: ACCOUNTS.map((each) =>
          each.id === 'bank' ? { ...each, openingBalanceCents: 50000 } : each,
        ),
      },
      false,
      false,
    ],
  ] as [string, Partial<Workspace>, boolean, boolean][])(
    'sets the opening-balance choice for %s',
    async (_case, fields, on, warned) => {
      show(fields);
      await pick('march.csv', [withOpening]);
      expect(
        screen.getByText("Start this account at the statement's opening balance (€500.00)"),
      ).toBeTruthy();
      expect(screen.getByRole('switch', { checked: on })).toBeTruthy();
      const warning = 'It already has records, so only do this if its starting balance is wrong.';
      expect(screen.queryByText(warning) !== null).toBe(warned);
    },
  );
});

describe('the review', () => {
  const TOTALS = "✓ The rows add up exactly to the statement's own opening and closing balances";
  const BALANCES = '✓ Every running balance on the statement adds up (4)';
  // Each case lists texts that must show and texts that must not. The totals tolerate one cent
  // either way: a difference of -1 still counts as adding up, 2 does not. Four checked balances
  // with no mismatch give the tick, and one mismatch gives "1 / 4" instead.
  it.each([
    ['totals off by one cent', { totalsCheck: { differenceCents: -1 } }, [TOTALS], [BALANCES]],
    ['totals off by two cents', { totalsCheck: { differenceCents: 2 } }, [], [TOTALS]],
    [
      'running balances that add up',
      { balanceCheck: { checked: 4, mismatches: 0 } },
      [BALANCES],
      ['0 / 4 running balances do not add up'],
    ],
    [
      'running balances that do not',
      { balanceCheck: { checked: 4, mismatches: 1 }, internal: 2 },
      [
        '1 / 4 running balances do not add up',
        '2 overdraft moves inside the account were left out — they do not change what the account holds.',
      ],
      [BALANCES],
    ],
  ])('sums up %s', async (_case, summary, shown, hidden) => {
    show();
    await pick('march.csv', [reply({ summary: { ...reply().summary, ...summary } })]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('holds the import until two transfers have an account of the same currency', async () => {
    show();
    // The signs differ on purpose: -1250 leaves the account and asks "Moved to…", while 900
    // arrives and asks "Moved from…".
    await pick('march.csv', [
      reply({ rows: [row({ kind: 'transfer' }), row({ kind: 'transfer', amountCents: 900 })] }),
    ]);
    const needing = screen.getByRole('button', { name: /^Needs an account/ });
    expect(within(needing).getByText('2')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 transfers need an account' })).toBeDisabled();
    fireEvent.press(screen.getByText('Moved to…'));
    expect(sheet().getByText('Moved to')).toBeTruthy();
    expect(sheet().queryByText('Dollars')).toBeNull();
    await choose('Savings');
    expect(screen.getByRole('button', { name: '1 transfer needs an account' })).toBeDisabled();
    fireEvent.press(screen.getByText('Moved from…'));
    await choose('Savings');
    expect(screen.getByRole('button', { name: 'Import 2 records' })).toBeEnabled();
    // With no transfer left open the filter itself disappears, not just its count.
    expect(screen.queryByText('Needs an account')).toBeNull();
  });

  it('gives a money-out row made spending the "Other" category, and shows its day and time', async () => {
    show();
    await pick('march.csv', [
      reply({ rows: [row({ kind: 'adjustment', financeCategoryId: '', hint: 'POS' })] }),
    ]);
    expect(screen.getByText('03/05/2026 14:30 · POS')).toBeTruthy();
    fireEvent.press(screen.getByText('Other money out'));
    expect(sheet().getByText('What is this row?')).toBeTruthy();
    // Collects the four offers into one list, so a failure shows which of them is absent.
    expect(
      ['Spending', 'Transfer out', 'Other money out', 'Skip'].map(
        (label) => sheet().queryByText(label) !== null,
      ),
    ).toEqual([true, true, true, true]);
    await choose('Spending');
    // The row came without a category, so becoming a spending gives it "Other". A string matches
    // the whole text, so "Other file" does not satisfy this.
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('comes back from a second chunk failing offline with both sentences and reloads the imports', async () => {
    show();
    // Ten of the 260 rows are skipped, which leaves the 250 records named on the button and is
    // enough to need two calls.
    const rows = Array.from({ length: 260 }, (_, n) => row(n < 10 ? { kind: 'skip' } : {}));
    await pick('march.csv', [reply({ rows })]);
    expect(screen.getByRole('button', { name: 'Import 250 records' })).toBeEnabled();
    expect(screen.getByText('Show more (200)')).toBeTruthy();
    mockPerformOnline
      .mockImplementationOnce(async () => ({ ok: true, message: '' }))
      .mockImplementationOnce(async () => ({ ok: false, message: OFFLINE }));
    // Counted before the import because the screen has already loaded the list once. The later
    // comparison with one more proves a reload after the failure.
    const before = seen.filter((config) => config.url === '/imports').length;
    fireEvent.press(screen.getByRole('button', { name: 'Import 250 records' }));
    await settle();
    expect(mockPerformOnline).toHaveBeenCalledTimes(2);
    const [first, second] = mockPerformOnline.mock.calls.map(([action]) => action);
    expect(first).toMatchObject({ type: 'money.import' });
    // Both chunks carry the same import id. That is what lets a half-finished import be listed and
    // undone as one.
    expect((second as { moneyImport: { id: string } }).moneyImport.id).toBe(
      (first as { moneyImport: { id: string } }).moneyImport.id,
    );
    expect(
      screen.getByText(
        `${OFFLINE} What was saved so far is listed under Recent imports and can be undone as a whole; importing the same file again skips rows already in.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Check before importing')).toBeTruthy();
    expect(seen.filter((config) => config.url === '/imports').length).toBe(before + 1);
  });

  it('finishes with the import listed, and its undo asks first', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    show();
    await pick('march.csv', [reply({ rows: [row(), row(), row({ kind: 'skip' })] })]);
    recentList = [
      {
        id: 'will-not-match',
        accountName: 'Main',
        fileName: 'old.csv',
        createdCount: 9,
        skippedCount: 0,
      },
    ];
    // The import's id first becomes known in the action, so the fake service lists the import
    // under the id it was sent. The finish step can then find it and offer its undo.
    mockPerformOnline.mockImplementation(async (action: Action) => {
      if (action.type === 'money.import') {
        recentList = [
          {
            id: action.moneyImport.id,
            accountName: 'Main',
            fileName: 'march.csv',
            createdCount: 2,
            skippedCount: 1,
          },
        ];
      }
      return { ok: true, message: '' };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Import 2 records' }));
    await settle();
    expect(screen.getByText('2 records added to Main')).toBeTruthy();
    expect(screen.getByText('1 rows were skipped and will not be offered again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo this import'));
    expect(alert).toHaveBeenCalledWith(
      'Undo this import?',
      '2 records from this statement will be removed.',
      expect.any(Array),
    );
    // The spy keeps the buttons given to the system dialog, and the test calls their handlers
    // itself. Index 1 is the one that removes.
    const buttons = alert.mock.calls[0]![2]!;
    expect(buttons.map((button) => button.text)).toEqual(['Keep', 'Remove its records']);
    // Emptied before confirming, since the undo reloads the list and would otherwise find the
    // import still there.
    recentList = [];
    await act(async () => buttons[1]!.onPress!());
    await settle();
    expect(mockPerformOnline).toHaveBeenLastCalledWith(
      { type: 'money.import.undo', importId: expect.stringMatching(/^imp/) },
      { timeoutMs: 60_000 },
    );
    expect(useStore.getState().toast).toEqual({ text: 'Import undone. Its records were removed.' });
    expect(screen.getByText('Import finished')).toBeTruthy();
    expect(screen.queryByText('Undo this import')).toBeNull();
    alert.mockRestore();
  });
});

describe('recent imports', () => {
  it('lists them and undoes one after the question, then reloads the list', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // An empty account name falls back to "Account", and a count of one gives "1 record" in the
    // question.
    recentList = [
      { id: 'imp-1', accountName: '', fileName: 'feb.csv', createdCount: 1, skippedCount: 3 },
    ];
    show();
    await settle();
    expect(screen.getByText('RECENT IMPORTS')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('feb.csv · 1 added · 3 skipped')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    expect(alert.mock.calls[0]?.[1]).toBe('1 record from this statement will be removed.');
    recentList = [];
    await act(async () => alert.mock.calls[0]![2]![1]!.onPress!());
    await settle();
    expect(mockPerformOnline).toHaveBeenCalledWith(
      { type: 'money.import.undo', importId: 'imp-1' },
      { timeoutMs: 60_000 },
    );
    expect(screen.queryByText('RECENT IMPORTS')).toBeNull();
    alert.mockRestore();
  });

  it('keeps an import whose undo fails and says why', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    recentList = [
      { id: 'imp-2', accountName: 'Main', fileName: 'jan.csv', createdCount: 4, skippedCount: 0 },
    ];
    // Fails the next online action only, which here is the undo. The list is left as it was, so
    // the entry must still be on screen afterwards.
    mockPerformOnline.mockImplementationOnce(async () => ({ ok: false, message: OFFLINE }));
    show();
    await settle();
    fireEvent.press(screen.getByText('Undo'));
    expect(alert.mock.calls[0]?.[1]).toBe('4 records from this statement will be removed.');
    await act(async () => alert.mock.calls[0]![2]![1]!.onPress!());
    await settle();
    expect(useStore.getState().toast).toEqual({ text: OFFLINE, tone: 'error' });
    // A skipped count of zero is left out of the line, unlike the "3 skipped" in the test before.
    expect(screen.getByText('jan.csv · 4 added')).toBeTruthy();
    alert.mockRestore();
  });
});
