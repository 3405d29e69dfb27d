// The statement import's steps as one record and its moves: the screen dispatches what happened
// (a file, a preview answer, a tap, a saved chunk) and reads the next state, nothing else.
import type { FinanceCategory } from '@/core/model/types';

import { changeRow, changeRowKind, REVIEW_PAGE, type ReviewGroup } from './importReview';
import {
  startingMapping,
  type ColumnMapping,
  type ColumnRole,
  type ImportRowKind,
  type RecentImport,
  type StatementFile,
  type StatementPreview,
  type StatementPreviewRow,
} from './statementImport';

/**
 * Drives a statement import through its steps with a pure reducer: the screen does the requests
 * and dispatches their outcomes. A picked file is previewed, and the answer leads to column
 * mapping or straight to review; a started import then ends in done, or falls back to review on
 * failure. Preview answers go through previewRead, which sets up the review, while answers of a
 * running import are matched by importId, so importStarted has to be dispatched before them.
 */
export type ImportStep = 'pick' | 'map' | 'review' | 'importing' | 'done';

export interface ImportProgress {
  done: number;
  total: number;
}

/**
 * An empty accountId means no account is chosen yet. The rows start as the preview's rows and take
 * the user's changes, while preview keeps the rows as they were read.
 */
export interface ImportFlowState {
  step: ImportStep;
  file: StatementFile | null;
  preview: StatementPreview | null;
  rows: readonly StatementPreviewRow[];
  accountId: string;
  mapping: ColumnMapping | null;
  /** The user's own column marks are in use (a mapping step was shown). */
  ownLayout: boolean;
  busy: boolean;
  error: string;
  startAtOpening: boolean;
  group: ReviewGroup;
  visible: number;
  /** The run whose chunk answers count; answers of any other run are stale. */
  importId: string;
  progress: ImportProgress;
  finished: RecentImport | null;
  recent: readonly RecentImport[];
}

/**
 * Kind is left out on purpose of this shape: a kind change goes through rowKindChosen, which can
 * also fill in a category.
 */
type RowFields = Partial<Pick<StatementPreviewRow, 'financeCategoryId' | 'counterAccountId'>>;

export type ImportFlowAction =
  | { type: 'filePicked'; file: StatementFile }
  | { type: 'fileRefused'; message: string }
  | { type: 'previewStarted' }
  /** `askedAccountId` is the account the request named; `startAtOpening` the default for it. */
  | {
      type: 'previewRead';
      preview: StatementPreview;
      askedAccountId: string | undefined;
      startAtOpening: boolean;
    }
  | { type: 'previewFailed'; message: string }
  | { type: 'accountChosen'; accountId: string }
  | { type: 'mappingChanged'; mapping: ColumnMapping }
  | { type: 'columnRoleChosen'; column: number; role: ColumnRole }
  | { type: 'ownLayoutUsed' }
  | { type: 'columnsReopened' }
  | { type: 'openingToggled' }
  | { type: 'groupChosen'; group: ReviewGroup }
  | { type: 'moreShown' }
  | {
      type: 'rowKindChosen';
      index: number;
      kind: ImportRowKind;
      categories: readonly FinanceCategory[];
    }
  | { type: 'rowChanged'; index: number; fields: RowFields }
  | { type: 'backToStart' }
  | { type: 'importStarted'; importId: string; total: number }
  | { type: 'chunkSaved'; importId: string; done: number }
  | { type: 'importFailed'; importId: string; message: string }
  | { type: 'importFinished'; importId: string; recent: readonly RecentImport[] | null }
  | { type: 'recentLoaded'; recent: readonly RecentImport[] }
  | { type: 'importUndone'; importId: string };

export const IMPORT_FLOW_START: ImportFlowState = {
  step: 'pick',
  file: null,
  preview: null,
  rows: [],
  accountId: '',
  mapping: null,
  ownLayout: false,
  busy: false,
  error: '',
  startAtOpening: false,
  group: 'all',
  visible: REVIEW_PAGE,
  importId: '',
  progress: { done: 0, total: 0 },
  finished: null,
  recent: [],
};

/** The width of the widest line of a grid: the starting mapping marks that many columns. */
export function gridWidth(grid: readonly (readonly string[])[]): number {
  // Starting from 0 makes an empty grid 0 wide; lines of 3, 5 and 4 cells give 5.
  return grid.reduce((widest, line) => Math.max(widest, line.length), 0);
}

function previewRead(
  state: ImportFlowState,
  action: Extract<ImportFlowAction, { type: 'previewRead' }>,
): ImportFlowState {
  // Example: a request that named no account and got "a" back, with no matching account, leaves
  // accountId empty; had it asked for "a", "a" would be kept.
  const { preview } = action;
  // The service's first fitting account is only a guess: until the user picks one, or the file
  // names one, no account is chosen and no currency is put on the amounts.
  const known =
    action.askedAccountId === preview.accountId || preview.matchingAccountId === preview.accountId;
  // Replacing the rows drops row changes made on an earlier preview, and the list starts again at
  // its first page under "all".
  const read: ImportFlowState = {
    ...state,
    preview,
    rows: preview.rows,
    accountId: known ? preview.accountId : '',
    visible: REVIEW_PAGE,
    group: 'all',
    busy: false,
  };
  // This answer cannot be reviewed yet, so the opening-balance choice stays untouched; it is set
  // by an answer that needs no mapping.
  if (preview.needsMapping) {
    return {
      ...read,
      ownLayout: true,
      mapping: startingMapping(gridWidth(preview.grid)),
      step: 'map',
    };
  }
  return {
    ...read,
    mapping: preview.mapping,
    startAtOpening: action.startAtOpening,
    step: 'review',
  };
}

/** Answers of an import run count only while that run is on screen. */
const current = (state: ImportFlowState, importId: string) =>
  state.step === 'importing' && state.importId === importId;

export function importFlowReducer(
  state: ImportFlowState,
  action: ImportFlowAction,
): ImportFlowState {
  switch (action.type) {
    case 'filePicked':
      // Column marks belong to the former file, so a new one starts without them.
      return { ...state, file: action.file, ownLayout: false };
    case 'fileRefused':
      return { ...state, error: action.message };
    case 'previewStarted':
      return { ...state, busy: true, error: '' };
    case 'previewRead':
      return previewRead(state, action);
    case 'previewFailed':
      return { ...state, busy: false, error: action.message };
    case 'accountChosen':
      return { ...state, accountId: action.accountId };
    case 'mappingChanged':
      return { ...state, mapping: action.mapping };
    case 'columnRoleChosen': {
      const { mapping } = state;
      // With five columns, 0 to 4 are accepted; any other index, or no mapping at all, returns the
      // same state object.
      if (!mapping || action.column < 0 || action.column >= mapping.columns.length) return state;
      const columns = mapping.columns.map((each, index) =>
        index === action.column ? action.role : each,
      );
      return { ...state, mapping: { ...mapping, columns } };
    }
    case 'ownLayoutUsed':
      return { ...state, ownLayout: true };
    case 'columnsReopened':
      // The mapping step needs a preview to work from, so without one the step stays.
      return state.preview ? { ...state, step: 'map' } : state;
    case 'openingToggled':
      return { ...state, startAtOpening: !state.startAtOpening };
    case 'groupChosen':
      // Each group is paged from its start, so pages opened in another group do not carry over.
      return { ...state, group: action.group, visible: REVIEW_PAGE };
    case 'moreShown':
      // The count is not capped at the number of rows: 60 becomes 120 even when 70 rows exist.
      return { ...state, visible: state.visible + REVIEW_PAGE };
    case 'rowKindChosen':
      return {
        ...state,
        rows: changeRowKind(state.rows, action.index, action.kind, action.categories),
      };
    case 'rowChanged':
      return { ...state, rows: changeRow(state.rows, action.index, action.fields) };
    case 'backToStart':
      // Leaving the importing step also makes late answers of that run count for nothing, though
      // importId itself is kept.
      return { ...state, step: 'pick', preview: null, file: null, finished: null, error: '' };
    case 'importStarted':
      return {
        ...state,
        step: 'importing',
        error: '',
        importId: action.importId,
        progress: { done: 0, total: action.total },
      };
    case 'chunkSaved': {
      if (!current(state, action.importId)) return state;
      // The action carries the total saved so far, not an increment, and is held between 0 and the
      // total: 130 of 120 is stored as 120.
      const done = Math.min(Math.max(0, action.done), state.progress.total);
      return done === state.progress.done
        ? state
        : { ...state, progress: { done, total: state.progress.total } };
    }
    case 'importFailed':
      // Rows, account and mapping survive the failure, so the review reopens as the user left it.
      return current(state, action.importId)
        ? { ...state, step: 'review', error: action.message }
        : state;
    case 'importFinished': {
      if (!current(state, action.importId)) return state;
      // A null list, or one without this run, still reaches done, with finished null; a null list
      // also keeps the recent imports already held.
      const finished = action.recent?.find((entry) => entry.id === action.importId) ?? null;
      return {
        ...state,
        step: 'done',
        finished,
        recent: action.recent ?? state.recent,
      };
    }
    case 'recentLoaded':
      return { ...state, recent: action.recent };
    case 'importUndone':
      // Clears the finished import only if it is the one undone; the recent list is left for
      // recentLoaded to replace.
      return state.finished?.id === action.importId ? { ...state, finished: null } : state;
  }
}
