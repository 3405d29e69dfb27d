/*
 * Checks the path of a bank statement from file to saved rows: which file names are taken, what
 * the preview request carries, how the answer is read, and how the reviewed rows are cut into
 * chunks and sent in turn. The builders below make valid rows, previews and plans, so each test
 * changes just what it is about. Chunks of one import share an id, and the facts about the whole
 * statement travel with the first.
 */
import {
  acceptedStatementName,
  importChunks,
  newImportId,
  previewFields,
  readStatementPreview,
  sendImportChunks,
  startingMapping,
  type ImportPlan,
  type StatementPreview,
  type StatementPreviewRow,
} from '../statementImport';

/**
 * The amount depends on the index, -102 for row 2, so mixed-up rows show. A category and a counter
 * account are both filled in whatever the kind, which lets the payload test see that the unused
 * ones are left out.
 */
function row(index: number, fields: Partial<StatementPreviewRow> = {}): StatementPreviewRow {
  return {
    index,
    key: `k${index}`,
    date: '2026-03-05',
    time: '',
    description: `row ${index}`,
    amountCents: -100 - index,
    kind: 'spending',
    financeCategoryId: 'finance-category-1',
    counterAccountId: 'account-proposed',
    hint: '',
    note: '',
    duplicate: false,
    ...fields,
  };
}

/**
 * A preview that has been read in full, with an opening balance of 12000 cents and a mapping of
 * three columns.
 */
function preview(fields: Partial<StatementPreview> = {}): StatementPreview {
  return {
    fileName: 'march.csv',
    accountId: 'account-1',
    matchingAccountId: '',
    needsMapping: false,
    grid: [],
    mapping: startingMapping(3),
    preset: { id: 'preset-1', name: 'A bank' },
    source: 'manual',
    signature: 'sig-1',
    statementKind: { kind: 'account', source: 'detected', reasons: [] },
    warnings: [],
    summary: {
      rows: 1,
      periodStart: '2026-03-01',
      periodEnd: '2026-03-31',
      openingBalanceCents: 12000,
      balanceCheck: null,
      totalsCheck: null,
      internal: 0,
    },
    rows: [],
    ...fields,
  };
}

/**
 * The choices made in the review, here with the user's own mapping and the opening balance
 * switched on; either can be turned off through `fields`.
 */
function plan(fields: Partial<ImportPlan> = {}): ImportPlan {
  return {
    id: 'impabc',
    accountId: 'account-1',
    preview: preview(),
    statementKind: 'account',
    startAtOpening: true,
    ownMapping: startingMapping(3),
    ...fields,
  };
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => row(index));

describe('the import payload', () => {
  // A chunk holds at most 100 rows: exactly 100 make one chunk with no empty one after it, and 250
  // make 100, 100 and 50.
  it.each([
    [100, [100]],
    [250, [100, 100, 50]],
    [1, [1]],
  ])(
    'cuts %i rows into chunks of %j tied by one id, first-chunk fields only on the first',
    (count, sizes) => {
      const chunks = importChunks(rows(count), plan());
      expect(chunks.map((each) => each.rows.length)).toEqual(sizes);
      expect(new Set(chunks.map((each) => each.id))).toEqual(new Set(['impabc']));
      const [first, ...later] = chunks;
      // The opening balance must go out once, and the mapping gains the statement kind on its way
      // out.
      expect(first).toMatchObject({
        openingBalanceCents: 12000,
        mapping: { ...startingMapping(3), statementKind: 'account' },
        signature: 'sig-1',
        statementKind: 'account',
      });
      for (const chunk of later) {
        expect(chunk).toMatchObject({ openingBalanceCents: null, mapping: null });
        // The key itself must be missing on later chunks; a check of the value could not tell a
        // missing key from one set to undefined.
        expect('signature' in chunk).toBe(false);
      }
      expect(Object.keys(first!)).toEqual([
        'id',
        'accountId',
        'fileName',
        'presetId',
        'periodStart',
        'periodEnd',
        'rows',
        'openingBalanceCents',
        'mapping',
        'signature',
        'statementKind',
      ]);
      // Every row goes out once, in preview order.
      expect(chunks.flatMap((each) => each.rows.map((sent) => sent.key))).toEqual(
        rows(count).map((each) => each.key),
      );
    },
  );

  it('sends only the fields a row kind has, never as null', () => {
    const [chunk] = importChunks(
      [
        row(0, { kind: 'adjustment', amountCents: 500 }),
        row(1, { kind: 'skip' }),
        row(2, { kind: 'spending', time: '14:30:00' }),
        row(3, { kind: 'transfer', counterAccountId: 'account-2' }),
      ],
      plan(),
    );
    // Going through JSON drops undefined fields but keeps null ones, so the comparison sees what
    // would really be sent.
    const sent = JSON.parse(JSON.stringify(chunk!.rows));
    // A spending keeps its category and a transfer its counter account; an adjustment or a skipped
    // row has neither, though the preview had proposed both.
    expect(sent).toEqual([
      {
        key: 'k0',
        date: '2026-03-05',
        time: '',
        description: 'row 0',
        amountCents: 500,
        kind: 'adjustment',
      },
      {
        key: 'k1',
        date: '2026-03-05',
        time: '',
        description: 'row 1',
        amountCents: -101,
        kind: 'skip',
      },
      {
        key: 'k2',
        date: '2026-03-05',
        time: '14:30:00',
        description: 'row 2',
        amountCents: -102,
        kind: 'spending',
        financeCategoryId: 'finance-category-1',
      },
      {
        key: 'k3',
        date: '2026-03-05',
        time: '',
        description: 'row 3',
        amountCents: -103,
        kind: 'transfer',
        counterAccountId: 'account-2',
      },
    ]);
    expect(Object.keys(sent[2])).toEqual([
      'key',
      'date',
      'time',
      'description',
      'amountCents',
      'kind',
      'financeCategoryId',
    ]);
  });

  // An empty period end goes out as null, but a missing preset as empty text. The second row shows
  // that the signature goes along only with the user's own mapping, and that the balance stays out
  // although the preview has one.
  it.each([
    [
      'without period or preset',
      {
        preview: preview({
          preset: null,
          summary: { ...preview().summary!, periodStart: null, periodEnd: '' },
        }),
      },
      { presetId: '', periodStart: null, periodEnd: null, signature: 'sig-1' },
    ],
    [
      'read by its titles, without the opening balance',
      { ownMapping: null, startAtOpening: false },
      { presetId: 'preset-1', mapping: null, openingBalanceCents: null, signature: undefined },
    ],
  ] as const)('sends a statement %s', (_case, fields, expected) => {
    const [chunk] = importChunks(rows(2), plan(fields));
    // The signature is compared apart from the rest because `toMatchObject` would demand that the
    // key exist even where undefined is expected.
    const { signature, ...rest } = expected;
    expect(chunk).toMatchObject(rest);
    expect(chunk!.signature).toBe(signature);
  });

  it('makes ids of "imp" and a UUID without hyphens', () => {
    const id = newImportId();
    // A UUID has 36 characters; without its four hyphens 32 are left, and 'imp' makes 35.
    expect(id).toMatch(/^imp[0-9a-f]{32}$/);
    expect(id).toHaveLength(35);
    expect(newImportId()).not.toBe(id);
  });
});

describe('the preview request', () => {
  it('sends only the parts that apply, in order; a mapping without title row says -1', () => {
    const mapping = { ...startingMapping(2), headerRow: -1, statementKind: 'card' as const };
    expect(previewFields({})).toEqual([]);
    // A preset goes along only with a mapping, so here it is dropped.
    expect(previewFields({ accountId: 'a', presetId: 'p' })).toEqual([['accountId', 'a']]);
    const fields = previewFields({
      accountId: 'a',
      mapping,
      presetId: 'p',
      statementKind: 'account',
    });
    expect(fields.map(([name]) => name)).toEqual([
      'accountId',
      'mapping',
      'presetId',
      'statementKind',
    ]);
    // The kind inside the mapping stays 'card' although the separate field says 'account'; the two
    // do not overwrite each other.
    expect(JSON.parse(fields[1]![1])).toEqual({
      headerRow: -1,
      columns: ['ignore', 'ignore'],
      spendingSign: 'negative',
      dateOrder: 'dmy',
      statementKind: 'card',
    });
  });

  // What counts is the text after the last dot, in upper or lower case. A bare 'csv' has no dot
  // and is refused.
  it.each([
    ['statement.MT940', true],
    ['March.PDF', true],
    ['a.b.Csv', true],
    ['statement.numbers', false],
    ['report.docx', false],
    ['csv', false],
    ['statement.', false],
  ])('accepts the file name %s: %s', (name, accepted) => {
    expect(acceptedStatementName(name)).toBe(accepted);
  });
});

describe('reading the preview answer', () => {
  // A valid answer that still has a number among its warnings and a summary without its check
  // fields, so the reader has something to drop and something to fill in.
  const good = {
    fileName: 'march.csv',
    accountId: 'account-1',
    needsMapping: false,
    grid: [],
    mapping: null,
    preset: null,
    source: 'headers',
    statementKind: null,
    warnings: ['A warning', 7],
    summary: { rows: 2, periodStart: null, periodEnd: null, openingBalanceCents: null },
    rows: [row(0), row(1)],
  };

  it('keeps a good answer and drops rows without what the review needs', () => {
    // Dropped are the amount in part cents, the amount as text, the date that does not exist, the
    // unknown kind, the second row with index 0 and the entry that is no record. A missing time is
    // no reason to drop a row; it becomes empty text.
    const read = readStatementPreview({
      ...good,
      rows: [
        row(0),
        { ...row(1), amountCents: 12.5 },
        { ...row(2), amountCents: '300' },
        { ...row(3), date: '2026-02-30' },
        { ...row(4), kind: 'gift' },
        row(0, { key: 'again' }),
        'nonsense',
        row(5, { time: undefined as unknown as string }),
      ],
    });
    expect(read?.rows.map((each) => each.index)).toEqual([0, 5]);
    expect(read?.rows[1]?.time).toBe('');
    expect(read?.warnings).toEqual(['A warning']);
    // The row count stays as the service sent it, although other rows were kept; fields missing
    // from the summary become null or 0.
    expect(read?.summary).toMatchObject({
      rows: 2,
      balanceCheck: null,
      totalsCheck: null,
      internal: 0,
    });
  });

  // What an answer needs depends on `needsMapping`: when true, a grid with at least one line, each
  // a list; otherwise a summary and rows.
  it.each([
    ['no answer', null],
    ['a list', []],
    ['a read statement without summary', { ...good, summary: null }],
    ['a read statement without rows', { ...good, rows: undefined }],
    ['a grid that is not a list', { ...good, needsMapping: true, grid: 'a,b' }],
    ['a grid with a line that is not a list', { ...good, needsMapping: true, grid: [['a'], 'b'] }],
    ['a mapping request without grid', { ...good, needsMapping: true, grid: [] }],
  ])('refuses %s', (_case, body) => {
    expect(readStatementPreview(body)).toBeNull();
  });

  it('keeps a wide grid and reads numbers in it as text', () => {
    const wide = Array.from({ length: 400 }, (_, n) => `c${n}`);
    const read = readStatementPreview({
      ...good,
      needsMapping: true,
      grid: [wide, [1, null, 'x']],
    });
    expect(read?.grid[0]).toHaveLength(400);
    // Cells become text, and null becomes empty text rather than 'null'.
    expect(read?.grid[1]).toEqual(['1', '', 'x']);
  });
});

describe('sending the chunks', () => {
  it('sends one after another and stops at the first that is not saved', async () => {
    const chunks = importChunks(rows(260), plan());
    const sent: number[] = [];
    const progress: number[] = [];
    const performOnline = jest.fn(
      async (action: { type: string; moneyImport?: { rows: unknown[] } }) => {
        sent.push(action.moneyImport!.rows.length);
        // The size is noted before this check, so a length of 2 means the second chunk is the one
        // refused.
        return sent.length === 2
          ? { ok: false, message: 'You are offline, so nothing was changed.' }
          : { ok: true, message: '' };
      },
    );
    const result = await sendImportChunks(chunks, performOnline, (done) => progress.push(done));
    // `saved` counts chunks, not rows: one chunk of 100 rows went through.
    expect(result).toEqual({
      ok: false,
      saved: 1,
      message: 'You are offline, so nothing was changed.',
    });
    // 260 rows make three chunks; the last, of 60 rows, is never sent.
    expect(sent).toEqual([100, 100]);
    // Progress is reported after a chunk is saved, so the refused one adds nothing.
    expect(progress).toEqual([100]);
    expect(performOnline).toHaveBeenCalledWith(expect.objectContaining({ type: 'money.import' }), {
      timeoutMs: 60_000,
    });
  });

  it('counts every row of a whole import', async () => {
    const progress: number[] = [];
    const result = await sendImportChunks(
      importChunks(rows(260), plan()),
      async () => ({ ok: true, message: '' }),
      (done) => progress.push(done),
    );
    expect(result.ok).toBe(true);
    // The numbers are running totals of rows: 100, then 200, then 260 with the last 60.
    expect(progress).toEqual([100, 200, 260]);
  });
});
