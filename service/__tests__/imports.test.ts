/*
 * Follows a bank statement from uploaded text to booked records and back. The preview turns a file
 * into rows with keys, kinds and amounts in cents; `money.import` books such rows in chunks that
 * share one import id; undo takes the whole import back. The row key links these steps, since a
 * key that is already in gets skipped by a later chunk and marked as a duplicate by a later
 * preview. The helpers build a valid chunk or row whose fields a test overrides, and the checks
 * read the result through the workspace, `/imports`, the activity log and, once, the database.
 */
import {
  addAccount as addStatementAccount,
  preview as previewStatement,
  workspace as statementWorkspace,
} from './statementSupport';
import { act, call, signIn, startService, type RunningService } from './support';

let service: RunningService;
let token: string;

/**
 * One fixed id is shared by the chunks of a test, because the id is what ties them into one
 * import. It is `imp` plus 32 characters; the shorter `imp-1` is refused further down.
 */
const IMPORT_ID = `imp${'a'.repeat(32)}`;

beforeEach(async () => {
  service = await startService();
  token = (await signIn(service, 'ada@example.com')).accessToken;
});

afterEach(async () => {
  await service.close();
});

const addAccount = (id: string, fields: Record<string, unknown> = {}, as = token) =>
  addStatementAccount(service, as, id, fields);

/**
 * Passing null for `as` sends no session. Leaving it out means the current token, since a default
 * replaces undefined but not null.
 */
const preview = (
  text: string,
  parts: Record<string, string> = {},
  name = 'march.csv',
  as: string | null = token,
) => previewStatement(service, as, text, name, parts);

/**
 * Dots group thousands and commas mark decimals, so -1.234,56 is -123456 cents. The balances
 * follow from row to row up to the last: 1.261,94 - 1,00 would give 1.260,94, but the file says
 * 9.999,00.
 */
const TITLED = [
  'Date;Description;Amount;Balance',
  '01.03.2026;Opening coffee shop;-3,50;996,50',
  '02.03.2026;Supermarket;-1.234,56;-238,06',
  '03.03.2026;Salary;2.000,00;1.761,94',
  '04.03.2026;Transfer to savings;-500,00;1.261,94',
  '05.03.2026;Broken balance;-1,00;9.999,00',
].join('\n');

/**
 * `fields` is spread last and can replace any default, the id and account included. By default a
 * chunk leaves the opening balance alone and saves no layout.
 */
function chunk(rows: object[], fields: Record<string, unknown> = {}) {
  return {
    type: 'money.import',
    moneyImport: {
      id: IMPORT_ID,
      accountId: 'bank',
      fileName: 'march.csv',
      presetId: '',
      periodStart: '2026-03-01',
      periodEnd: '2026-03-05',
      rows,
      openingBalanceCents: null,
      mapping: null,
      statementKind: 'account',
      ...fields,
    },
  };
}

/**
 * The time is empty by default, which the import books as noon UTC. `extra` can override any
 * field, such as the date.
 */
const row = (key: string, amountCents: number, kind: string, extra: object = {}) => ({
  key,
  date: '2026-03-02',
  time: '',
  description: `row ${key}`,
  amountCents,
  kind,
  ...extra,
});

const workspace = (as = token) => statementWorkspace(service, as);

describe('the statement preview', () => {
  it('reads a titled CSV: amounts in cents, kinds, period, running balances and opening balance', async () => {
    await addAccount('bank');
    const { status, body } = await preview(TITLED, { accountId: 'bank' });
    expect(status).toBe(200);
    // The opening balance is the first balance less the first amount: 996,50 + 3,50 = 1.000,00, or
    // 100000 cents. Five rows give four steps from one balance to the next, and the last one does
    // not add up.
    expect(body).toMatchObject({
      fileName: 'march.csv',
      accountId: 'bank',
      needsMapping: false,
      source: 'headers',
      preset: null,
      statementKind: { kind: 'account', source: 'detected' },
      summary: {
        rows: 5,
        periodStart: '2026-03-01',
        periodEnd: '2026-03-05',
        openingBalanceCents: 100000,
        balanceCheck: { checked: 4, mismatches: 1 },
      },
    });
    // Each date in the file has a day of 12 or less, so the numbers alone do not tell day from
    // month.
    expect(body.mapping).toMatchObject({
      headerRow: 0,
      dateOrder: 'dmy',
      spendingSign: 'negative',
    });
    // A detected kind is reported beside the mapping but not written into it. The next test shows
    // that a chosen kind is part of the mapping.
    expect(body.mapping.statementKind).toBeUndefined();
    // Rows carry category ids, so the names are looked up in the workspace. Rows without a
    // category fall back to an empty text.
    const categories = new Map(
      (await workspace()).financeCategories.map((each: any) => [each.id, each.name]),
    );
    expect(
      body.rows.map((each: any) => [
        each.amountCents,
        each.kind,
        categories.get(each.financeCategoryId) ?? '',
      ]),
    ).toEqual([
      [-350, 'spending', 'Eating out'],
      [-123456, 'spending', 'Groceries'],
      [200000, 'adjustment', ''],
      [-50000, 'transfer', ''],
      [-100, 'spending', 'Other'],
    ]);
    // Keys must differ within a file, because the import skips a key it already has and a shared
    // one would lose a row.
    expect(new Set(body.rows.map((each: any) => each.key)).size).toBe(5);
  });

  it('asks for the columns of a file without title row and reads it with the sent layout', async () => {
    // The first amount uses the typographic minus sign instead of a hyphen, the second has neither
    // sign nor decimals, and its time is empty.
    const untitled = '2026-03-04\t12:05\tBakery\t−4,20\n2026-03-05\t\tRefund\t10\n';
    const first = await preview(untitled, {}, 'statement.TSV');
    expect(first.status).toBe(200);
    // Missing columns are not an error: the answer is 200 with no rows, and the raw grid lets the
    // user assign the columns.
    expect(first.body).toMatchObject({ needsMapping: true, rows: [], summary: null });
    expect(first.body.grid).toEqual([
      ['2026-03-04', '12:05', 'Bakery', '−4,20'],
      ['2026-03-05', '', 'Refund', '10'],
    ]);
    // A `headerRow` of -1 says that there is no title row, so the first line is read as data.
    const mapping = {
      headerRow: -1,
      columns: ['date', 'time', 'description', 'amount'],
      spendingSign: 'negative',
      dateOrder: 'ymd',
      statementKind: 'card',
    };
    const read = await preview(untitled, { mapping: JSON.stringify(mapping) }, 'statement.TSV');
    expect(read.body).toMatchObject({
      needsMapping: false,
      source: 'manual',
      statementKind: { kind: 'card', source: 'chosen' },
      mapping: { headerRow: -1, statementKind: 'card' },
    });
    // 12:05 gains its seconds while the empty time stays empty. −4,20 becomes -420 cents and 10
    // becomes 1000.
    expect(
      read.body.rows.map((each: any) => [each.date, each.time, each.description, each.amountCents]),
    ).toEqual([
      ['2026-03-04', '12:05:00', 'Bakery', -420],
      ['2026-03-05', '', 'Refund', 1000],
    ]);
  });

  // The text is the valid `TITLED` file in each case, so the refusal comes from the name or the
  // extra parts alone. Values that cannot be read give 400; a file type or layout that is readable
  // but unusable gives 422.
  it.each([
    ['a PDF', 'march.pdf', {}, 422, 'UNSUPPORTED_STATEMENT'],
    ['a document of another kind', 'notes.docx', {}, 422, 'UNSUPPORTED_STATEMENT'],
    ['a layout that is not JSON', 'march.csv', { mapping: '{' }, 400, 'INVALID_FIELD'],
    [
      'a layout without an amount',
      'march.csv',
      { mapping: '{"headerRow":0,"columns":["date"],"spendingSign":"negative","dateOrder":"dmy"}' },
      422,
      'MAPPING_INCOMPLETE',
    ],
    ['an unknown kind', 'march.csv', { statementKind: 'loan' }, 400, 'INVALID_FIELD'],
  ])('refuses %s with a message', async (_case, name, parts, status, code) => {
    const answer = await preview(TITLED, parts, name);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code, message: expect.any(String) });
  });

  it.each([
    ['an empty file', '', 400, 'EMPTY_FILE', 'The statement file is empty.'],
    [
      'a file past the body limit',
      'a;b\n'.repeat(1_600_000),
      413,
      'FILE_TOO_LARGE',
      'A statement file can be at most 5 MB.',
    ],
  ])('answers %s with its own message', async (_case, text, status, code, message) => {
    await addAccount('bank');
    const answer = await preview(text, { accountId: 'bank' });
    // The error is compared as a whole, so the exact message counts and an extra field would fail.
    // The large case is 1,600,000 lines of 4 bytes, 6.4 million bytes in all.
    expect([answer.status, answer.body.error]).toEqual([status, { code, message }]);
  });

  it('turns away a caller without a session', async () => {
    expect((await preview(TITLED, {}, 'march.csv', null)).status).toBe(401);
  });
});

describe('money.import and its undo', () => {
  it('imports chunks tied by id, skips keys already in, lists the import and undoes it whole', async () => {
    // The account starts at 500 so that the import's 100000 and the value restored by the undo can
    // be told apart.
    await addAccount('bank', { openingBalanceCents: 500 });
    await addAccount('savings');
    const categories = (await workspace()).financeCategories;
    const groceries = categories.find((each: any) => each.name === 'Groceries').id;
    const first = await act(
      service,
      token,
      chunk(
        [
          row('a', -1250, 'spending', { financeCategoryId: groceries }),
          row('b', 3000, 'adjustment'),
          row('c', -4000, 'transfer', { counterAccountId: 'savings' }),
          row('d', -99, 'skip'),
        ],
        { openingBalanceCents: 100000 },
      ),
    );
    expect(first.status).toBe(200);
    // The second chunk repeats key "a": it is skipped, not imported twice.
    const second = await act(
      service,
      token,
      chunk([
        row('a', -1250, 'spending', { financeCategoryId: groceries }),
        row('e', 700, 'adjustment'),
      ]),
    );
    expect(second.status).toBe(200);

    const state = await workspace();
    // The second chunk sends null as opening balance, which must leave the value set by the first.
    expect(state.accounts.find((each: any) => each.id === 'bank').openingBalanceCents).toBe(100000);
    // The statement's -1250 is stored as a positive amount, since an expense already means money
    // out. The category id has become its name.
    expect(state.expenses).toEqual([
      expect.objectContaining({
        accountId: 'bank',
        amountCents: 1250,
        currency: 'EUR',
        category: 'Groceries',
        merchant: 'row a',
        spentAt: '2026-03-02T12:00:00.000Z',
      }),
    ]);
    // `sort()` without a comparator orders numbers as text, which puts 3000 before 700.
    expect(state.accountAdjustments.map((each: any) => each.amountCents).sort()).toEqual([
      3000, 700,
    ]);
    // The negative amount makes the statement's account the sender; a transfer also stores its
    // amount as positive.
    expect(state.transfers).toEqual([
      expect.objectContaining({ fromAccountId: 'bank', toAccountId: 'savings', amountCents: 4000 }),
    ]);
    const listed = await call(service, 'GET', '/imports', { token });
    // Rows a, b, c and e made records, which gives 4. The two skipped are row d, marked as skip,
    // and the second copy of row a.
    expect(listed.body.imports).toEqual([
      expect.objectContaining({
        id: IMPORT_ID,
        accountName: 'bank',
        fileName: 'march.csv',
        createdCount: 4,
        skippedCount: 2,
      }),
    ]);

    const undone = await act(service, token, { type: 'money.import.undo', importId: IMPORT_ID });
    expect(undone.status).toBe(200);
    const after = await workspace();
    expect([after.expenses, after.accountAdjustments, after.transfers]).toEqual([[], [], []]);
    // Undo brings back the balance from before the import, not zero or null.
    expect(after.accounts.find((each: any) => each.id === 'bank').openingBalanceCents).toBe(500);
    expect((await call(service, 'GET', '/imports', { token })).body.imports).toEqual([]);
    // The import is gone after its undo, so a second attempt finds nothing to reverse.
    const again = await act(service, token, { type: 'money.import.undo', importId: IMPORT_ID });
    expect(again.status).toBe(404);
  });

  it.each([
    ['three chunks, the first also setting the opening balance', [100, 50, 30], true],
    ['a chunk of one record, then more', [1, 2], false],
    ['a chunk that makes nothing after the first', [3, 0], false],
  ])(
    'describes every record an import made in its one entry: %s',
    async (_case, sizes, opening) => {
      await addAccount('bank', { openingBalanceCents: 500 });
      // Counts the rows sent so far, so keys and amounts go on from chunk to chunk. After a first
      // chunk of 100, the second starts at k100 with 200 cents.
      let made = 0;
      for (const [index, size] of sizes.entries()) {
        const rows = Array.from({ length: size }, (_, n) =>
          row(`k${made + n}`, 100 + made + n, 'adjustment'),
        );
        made += size;
        const fields = index === 0 && opening ? { openingBalanceCents: 9000 } : {};
        // For size 0 the chunk resends k0, which is already in, so it is a real chunk that creates
        // no record.
        const chunkRows = size === 0 ? [row('k0', 100, 'adjustment')] : rows;
        expect((await act(service, token, chunk(chunkRows, fields))).status).toBe(200);
      }
      const { state } = (await call(service, 'GET', '/sync', { token })).body;
      const entry = state.activity.find((each: any) => each.entityType === 'money-import');
      const before = JSON.parse(entry.beforeJson);
      const after = JSON.parse(entry.afterJson);
      const bank = state.accounts.find((each: any) => each.id === 'bank');
      // The bank account belongs to the expected records just when the import changed its opening
      // balance. In the first case that makes 100 + 50 + 30 adjustments plus one account, 181
      // records.
      const records = [...(opening ? [bank] : []), ...state.accountAdjustments];
      // Sorts a copy, because the order of the records inside the entry is not what this check is
      // about.
      const byId = (list: any[]) => [...list].sort((a, b) => (a.id < b.id ? -1 : 1));
      expect(byId(after)).toEqual(byId(records));
      // `before` and `after` run in step, index by index. A created record has null as its earlier
      // state, and the account has its old balance of 500.
      expect(before).toEqual(
        after.map((record: any) =>
          record.id === 'bank' ? expect.objectContaining({ openingBalanceCents: 500 }) : null,
        ),
      );
      // The undo data sits in its own column and must describe the same records in the same order
      // as the entry, or an undo would miss what later chunks added.
      const { undo_json: undo } = service.db
        .prepare('SELECT undo_json FROM activity WHERE id = ?')
        .get(entry.id) as { undo_json: string };
      expect(JSON.parse(undo).map((change: any) => change.after)).toEqual(after);
    },
  );

  it.each([
    ['its one activity entry', 'activity'],
    ['its own undo', 'import'],
  ])(
    'writes one activity entry per import and undoes the whole import by %s',
    async (_case, by) => {
      await addAccount('bank', { openingBalanceCents: 500 });
      const rows = Array.from({ length: 250 }, (_, index) =>
        row(`k${index}`, 100 + index, 'adjustment'),
      );
      let answer: any;
      // 250 rows go out as chunks of 100, 100 and 50, since a chunk of more than 100 is refused.
      // The opening balance goes with the first alone.
      for (let at = 0; at < rows.length; at += 100) {
        const fields = at === 0 ? { openingBalanceCents: 9000 } : {};
        answer = await act(service, token, chunk(rows.slice(at, at + 100), fields));
        expect(answer.status).toBe(200);
      }
      const imports = (entries: any[]) =>
        entries.filter((each) => each.entityType === 'money-import');
      // An empty rest shows that the three chunks share one entry instead of adding one each.
      const [entry, ...others] = imports(answer.body.state.activity);
      expect(others).toEqual([]);
      expect(entry).toMatchObject({ action: 'money.import', entityId: IMPORT_ID, undoneAt: null });

      const undone =
        by === 'activity'
          ? await act(service, token, { type: 'activity.undo', eventId: entry.id })
          : await act(service, token, { type: 'money.import.undo', importId: IMPORT_ID });
      expect(undone.status).toBe(200);
      const after = await workspace();
      expect(after.accountAdjustments).toEqual([]);
      expect(after.accounts.find((each: any) => each.id === 'bank').openingBalanceCents).toBe(500);
      expect((await call(service, 'GET', '/imports', { token })).body.imports).toEqual([]);
      const log = undone.body.state.activity;
      // Both ways must mark the activity entry as undone, even when the undo names the import and
      // not the entry.
      expect(log.find((each: any) => each.id === entry.id).undoneAt).not.toBeNull();
      // Nothing is left to undo either way.
      const again = await act(service, token, { type: 'activity.undo', eventId: entry.id });
      // The entry still exists but is already undone, hence 409. The import itself has gone, so
      // undoing it gives 404.
      expect(again.status).toBe(409);
      expect(
        (await act(service, token, { type: 'money.import.undo', importId: IMPORT_ID })).status,
      ).toBe(404);
    },
  );

  it('marks imported rows in the next preview and reads the saved layout of the file', async () => {
    await addAccount('bank');
    const untitled = '04.03.2026;Bakery;-4,20\n';
    const mapping = {
      headerRow: -1,
      columns: ['date', 'description', 'amount'],
      spendingSign: 'negative',
      dateOrder: 'dmy',
    };
    // The layout is sent by hand this once, because the file has no titles to read it from.
    const read = await preview(untitled, { accountId: 'bank', mapping: JSON.stringify(mapping) });
    const [only] = read.body.rows;
    expect(only.duplicate).toBe(false);
    // The chunk must carry the key from the preview, since that key marks the row next time. The
    // date replaces the helper's fixed one, and mapping and signature are sent together so the
    // layout can be found again for this file.
    await act(
      service,
      token,
      chunk([{ ...row(only.key, only.amountCents, 'adjustment'), date: only.date }], {
        mapping: read.body.mapping,
        signature: read.body.signature,
      }),
    );
    // No mapping is sent now, so the layout can come from nowhere but the saved one.
    const next = await preview(untitled, { accountId: 'bank' });
    expect(next.body).toMatchObject({
      needsMapping: false,
      source: 'saved',
      statementKind: { kind: 'account', source: 'chosen' },
    });
    expect(next.body.rows[0]).toMatchObject({
      kind: 'skip',
      duplicate: true,
      note: 'Already imported',
    });
  });

  // Several chunks here have no rows, which shows that the account, the kind and the id are
  // checked even when there is nothing to book.
  it.each([
    [
      'an account that is not there',
      chunk([], { accountId: 'elsewhere' }),
      404,
      'RECORD_NOT_FOUND',
    ],
    [
      'a card statement for a bank account',
      chunk([], { statementKind: 'card' }),
      422,
      'KIND_MISMATCH',
    ],
    [
      'a transfer to an account in another currency',
      chunk([row('x', -100, 'transfer', { counterAccountId: 'dollars' })]),
      422,
      'CURRENCY_MISMATCH',
    ],
    [
      'a category that is not there',
      chunk([row('x', -100, 'spending', { financeCategoryId: 'finance-category-none' })]),
      404,
      'RECORD_NOT_FOUND',
    ],
    [
      'more than 100 rows',
      chunk(Array.from({ length: 101 }, (_, n) => row(`r${n}`, -1, 'skip'))),
      400,
      'CHUNK_TOO_LARGE',
    ],
    ['an id of another form', chunk([], { id: 'imp-1' }), 400, 'INVALID_IMPORT'],
  ])('refuses %s and changes nothing', async (_case, action, status, code) => {
    // Both accounts exist in each case, so a refusal comes from the one thing the case gets wrong.
    // The dollar account is there for the currency case.
    await addAccount('bank');
    await addAccount('dollars', { currency: 'USD' });
    const before = await workspace();
    const answer = await act(service, token, action);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // Comparing the whole workspace also catches a chunk that was booked in part before it was
    // refused.
    expect(await workspace()).toEqual(before);
    expect((await call(service, 'GET', '/imports', { token })).body.imports).toEqual([]);
  });

  it("keeps each user's imports apart", async () => {
    await addAccount('bank');
    expect((await act(service, token, chunk([row('a', 500, 'adjustment')]))).status).toBe(200);
    const other = (await signIn(service, 'bea@example.com')).accessToken;
    // Bea sends the same import and account ids, but the account called bank is Ada's, so for Bea
    // it does not exist.
    expect((await act(service, other, chunk([row('a', 500, 'adjustment')]))).status).toBe(404);
    expect((await call(service, 'GET', '/imports', { token: other })).body.imports).toEqual([]);
    const undo = await act(service, other, { type: 'money.import.undo', importId: IMPORT_ID });
    expect(undo.status).toBe(404);
    // Bea's failed undo named Ada's import id, and Ada's record must still be there.
    expect((await workspace()).accountAdjustments).toHaveLength(1);
  });
});
