/*
 * Checks the import flow reducer as a pure function: a state and an action go in, and the returned
 * state is compared whole. `CASES` pairs a start state and an action with the fields to expect, so
 * a field that changes unasked fails too. Separate tests replay late answers that carry the
 * `importId` of an abandoned run, and walk one import from the picked file to its result. The
 * builders `row` and `preview` supply complete data that a case overrides in part.
 */
import type { FinanceCategory } from '@/core/model/types';

import {
  IMPORT_FLOW_START,
  importFlowReducer,
  type ImportFlowAction,
  type ImportFlowState,
} from '../importFlow';
import { REVIEW_PAGE } from '../importReview';
import type { StatementFile, StatementPreview, StatementPreviewRow } from '../statementImport';

const FILE: StatementFile = { uri: 'file:///picked', name: 'march.csv', type: 'text/csv' };

/**
 * Key and description are derived from `index`, the number that row actions use to name their
 * target, so rows with different numbers don't compare equal.
 */
function row(index: number, fields: Partial<StatementPreviewRow> = {}): StatementPreviewRow {
  return {
    index,
    key: `key-${index}`,
    date: '2026-03-05',
    time: '',
    description: `Row ${index}`,
    amountCents: -1250,
    kind: 'spending',
    financeCategoryId: '',
    counterAccountId: '',
    hint: '',
    note: '',
    duplicate: false,
    ...fields,
  };
}

/**
 * Makes new rows and a new mapping on each call, so matches in the cases rest on content and not
 * on shared objects. The chosen and the matching account agree unless a variant overrides one.
 */
function preview(fields: Partial<StatementPreview> = {}): StatementPreview {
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
    signature: undefined,
    statementKind: { kind: 'account', source: 'detected', reasons: [] },
    warnings: [],
    summary: {
      rows: 2,
      periodStart: '2026-03-01',
      periodEnd: '2026-03-31',
      openingBalanceCents: 1000,
      balanceCheck: null,
      totalsCheck: null,
      internal: 0,
    },
    rows: [row(1), row(2)],
    ...fields,
  };
}

/**
 * `group` and `visible` differ from what a newly opened review has, so a case that resets them
 * shows a real change.
 */
const reviewing: ImportFlowState = {
  ...IMPORT_FLOW_START,
  step: 'review',
  file: FILE,
  preview: preview(),
  rows: [row(1), row(2)],
  accountId: 'bank',
  mapping: preview().mapping,
  group: 'transfer',
  visible: REVIEW_PAGE * 2,
};
/**
 * `importId` names the run that later answers must match. Progress of 100 out of 250 leaves room
 * for a chunk that advances it and for one that overshoots.
 */
const importing: ImportFlowState = {
  ...reviewing,
  step: 'importing',
  importId: 'imp-1',
  progress: { done: 100, total: 250 },
};
const FINISHED = {
  id: 'imp-1',
  accountName: 'Main',
  fileName: 'march.csv',
  createdCount: 2,
  skippedCount: 0,
};
/**
 * Differs from `FINISHED` only in its id and comes first in the `recent` list below, so the
 * finished entry has to be found by id and not by position.
 */
const OTHER = { ...FINISHED, id: 'imp-0' };

/**
 * `Other` stands second, so a row that receives `cat-other` shows a choice by name, not by
 * position.
 */
const CATEGORIES: FinanceCategory[] = [
  { id: 'cat-food', name: 'Groceries', builtIn: 1, updatedAt: '2026-01-01T00:00:00.000Z' },
  { id: 'cat-other', name: 'Other', builtIn: 1, updatedAt: '2026-01-01T00:00:00.000Z' },
];

/**
 * No account matched, yet the review keeps `bank`, because the request itself asked for that
 * account.
 */
const UNMATCHED = preview({ matchingAccountId: '' });
/**
 * `accountId` says `bank` while the match says `visa`. With no account in the request, the choice
 * is left open and neither is taken.
 */
const GUESSED = preview({ matchingAccountId: 'visa' });
/**
 * The lines are 1, 3 and 0 cells wide, so the mapping made for them has three `ignore` columns.
 * The flow goes to `map` instead of the review, sets `ownLayout`, and leaves `startAtOpening`
 * false even though the action asks for true.
 */
const UNTITLED = preview({ needsMapping: true, mapping: null, grid: [['a'], ['a', 'b', 'c'], []] });

type Case = [string, ImportFlowState, ImportFlowAction, Partial<ImportFlowState>];

/**
 * The last member holds the expected fields; what it omits must stay as it was. Column 5 of a
 * two-column mapping is ignored, a chunk reporting 300 of 250 is capped at 250, and a failed run
 * returns to the review with its rows intact. A run finished with `recent: null` keeps the earlier
 * list and has no entry to show. Undo clears `finished` only when the ids agree.
 */
const CASES: Case[] = [
  [
    'a picked file drops the own layout',
    { ...IMPORT_FLOW_START, ownLayout: true },
    { type: 'filePicked', file: FILE },
    { file: FILE, ownLayout: false },
  ],
  [
    'a refused file says so and stays',
    IMPORT_FLOW_START,
    { type: 'fileRefused', message: 'No.' },
    { step: 'pick', error: 'No.' },
  ],
  [
    'a request clears the last error',
    { ...IMPORT_FLOW_START, error: 'Old' },
    { type: 'previewStarted' },
    { busy: true, error: '' },
  ],
  [
    'a read statement opens the review on its first page, account known from the request',
    { ...IMPORT_FLOW_START, busy: true, group: 'skip', visible: 600 },
    {
      type: 'previewRead',
      preview: UNMATCHED,
      askedAccountId: 'bank',
      startAtOpening: true,
    },
    {
      step: 'review',
      preview: UNMATCHED,
      mapping: UNMATCHED.mapping,
      busy: false,
      accountId: 'bank',
      group: 'all',
      visible: REVIEW_PAGE,
      startAtOpening: true,
      rows: [row(1), row(2)],
    },
  ],
  [
    "the service's guess of an account is no choice",
    { ...IMPORT_FLOW_START, busy: true },
    {
      type: 'previewRead',
      preview: GUESSED,
      askedAccountId: undefined,
      startAtOpening: false,
    },
    {
      step: 'review',
      preview: GUESSED,
      mapping: GUESSED.mapping,
      rows: GUESSED.rows,
      accountId: '',
      busy: false,
    },
  ],
  [
    'a file without titles asks for its columns, as wide as its widest line',
    { ...IMPORT_FLOW_START, busy: true },
    {
      type: 'previewRead',
      preview: UNTITLED,
      askedAccountId: undefined,
      startAtOpening: true,
    },
    {
      step: 'map',
      preview: UNTITLED,
      rows: UNTITLED.rows,
      accountId: 'bank',
      busy: false,
      ownLayout: true,
      startAtOpening: false,
      mapping: {
        headerRow: 0,
        columns: ['ignore', 'ignore', 'ignore'],
        spendingSign: 'negative',
        dateOrder: 'dmy',
      },
    },
  ],
  [
    'a failed read stays on its step with the message',
    { ...reviewing, busy: true },
    { type: 'previewFailed', message: 'Unreadable' },
    { step: 'review', busy: false, error: 'Unreadable' },
  ],
  [
    'a marked column takes its role',
    { ...reviewing, step: 'map' },
    { type: 'columnRoleChosen', column: 1, role: 'description' },
    { mapping: { ...preview().mapping!, columns: ['date', 'description'] } },
  ],
  [
    'a role for a column past the grid changes nothing',
    { ...reviewing, step: 'map' },
    { type: 'columnRoleChosen', column: 5, role: 'date' },
    { mapping: preview().mapping },
  ],
  [
    'a group starts again on its first page',
    reviewing,
    { type: 'groupChosen', group: 'skip' },
    { group: 'skip', visible: REVIEW_PAGE },
  ],
  ['show more adds a page', reviewing, { type: 'moreShown' }, { visible: REVIEW_PAGE * 3 }],
  ['the opening toggle flips', reviewing, { type: 'openingToggled' }, { startAtOpening: true }],
  ['back to the columns from the review', reviewing, { type: 'columnsReopened' }, { step: 'map' }],
  [
    'a row made spending takes "Other"',
    { ...reviewing, rows: [row(1, { kind: 'skip' }), row(2)] },
    { type: 'rowKindChosen', index: 1, kind: 'spending', categories: CATEGORIES },
    { rows: [row(1, { financeCategoryId: 'cat-other' }), row(2)] },
  ],
  [
    'a row gets its account',
    reviewing,
    { type: 'rowChanged', index: 2, fields: { counterAccountId: 'savings' } },
    { rows: [row(1), row(2, { counterAccountId: 'savings' })] },
  ],
  [
    'another file starts over',
    { ...reviewing, error: 'Old', finished: FINISHED },
    { type: 'backToStart' },
    { step: 'pick', file: null, preview: null, finished: null, error: '' },
  ],
  [
    'a run starts at nothing done',
    { ...reviewing, error: 'Old' },
    { type: 'importStarted', importId: 'imp-2', total: 250 },
    { step: 'importing', error: '', importId: 'imp-2', progress: { done: 0, total: 250 } },
  ],
  [
    'a saved chunk moves the figure',
    importing,
    { type: 'chunkSaved', importId: 'imp-1', done: 200 },
    { progress: { done: 200, total: 250 } },
  ],
  [
    'the figure never passes the total',
    importing,
    { type: 'chunkSaved', importId: 'imp-1', done: 300 },
    { progress: { done: 250, total: 250 } },
  ],
  [
    'a failed chunk goes back to the review with its message',
    importing,
    { type: 'importFailed', importId: 'imp-1', message: 'Saved 1 of 3.' },
    { step: 'review', error: 'Saved 1 of 3.' },
  ],
  [
    'a finished run shows its own entry',
    importing,
    { type: 'importFinished', importId: 'imp-1', recent: [OTHER, FINISHED] },
    { step: 'done', finished: FINISHED, recent: [OTHER, FINISHED] },
  ],
  [
    'a finished run without a list keeps the last one',
    { ...importing, recent: [OTHER] },
    { type: 'importFinished', importId: 'imp-1', recent: null },
    { step: 'done', finished: null, recent: [OTHER] },
  ],
  [
    'undoing the shown import clears it',
    { ...importing, step: 'done', finished: FINISHED },
    { type: 'importUndone', importId: 'imp-1' },
    { finished: null },
  ],
  [
    'undoing another import keeps the shown one',
    { ...importing, step: 'done', finished: FINISHED },
    { type: 'importUndone', importId: 'imp-0' },
    { finished: FINISHED },
  ],
];

describe('importFlowReducer', () => {
  it.each(CASES)('%s', (_name, state, action, expected) => {
    // A deep copy taken first, since comparing `state` with itself afterwards could not reveal a
    // reducer that changed its input in place.
    const before = structuredClone(state);
    const next = importFlowReducer(state, action);
    expect(next).toEqual({ ...state, ...expected });
    expect(state).toEqual(before);
  });

  // A run left mid-way (another file, or a second run) must not be finished or moved by the
  // answers of the one before.
  const stale: [string, ImportFlowState][] = [
    ['after going back to the start', importFlowReducer(importing, { type: 'backToStart' })],
    [
      'after another run began',
      importFlowReducer(importing, { type: 'importStarted', importId: 'imp-2', total: 10 }),
    ],
  ];
  // These answers belong to `imp-1`, which neither state in `stale` is running any more.
  const late: ImportFlowAction[] = [
    { type: 'chunkSaved', importId: 'imp-1', done: 200 },
    { type: 'importFailed', importId: 'imp-1', message: 'Offline' },
    { type: 'importFinished', importId: 'imp-1', recent: [FINISHED] },
  ];
  it.each(stale)('drops the answers of a run left %s', (_name, state) => {
    // `toBe` asks for the same object: a dropped answer must hand back the state itself, not an
    // equal copy.
    for (const action of late) expect(importFlowReducer(state, action)).toBe(state);
  });

  it('walks a whole import: read, review, run in chunks, result', () => {
    const steps: ImportFlowAction[] = [
      { type: 'filePicked', file: FILE },
      { type: 'previewStarted' },
      { type: 'previewRead', preview: preview(), askedAccountId: undefined, startAtOpening: false },
      { type: 'importStarted', importId: 'imp-1', total: 2 },
      { type: 'chunkSaved', importId: 'imp-1', done: 2 },
      { type: 'importFinished', importId: 'imp-1', recent: [FINISHED] },
    ];
    // Collects the start state and the state after each action, so six actions give seven entries.
    const seen = steps.reduce<ImportFlowState[]>(
      (states, action) => [...states, importFlowReducer(states.at(-1)!, action)],
      [IMPORT_FLOW_START],
    );
    // Picking a file and starting the request both stay on `pick`. Saving 2 of 2 records doesn't
    // end the run either; the step stays `importing` until `importFinished` arrives.
    expect(seen.map((each) => each.step)).toEqual([
      'pick',
      'pick',
      'pick',
      'review',
      'importing',
      'importing',
      'done',
    ]);
    expect(seen.at(-1)).toMatchObject({
      finished: FINISHED,
      progress: { done: 2, total: 2 },
      busy: false,
    });
  });
});
