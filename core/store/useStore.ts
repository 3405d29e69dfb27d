/*
 * Holds the state that screens and sync code share, and builds the operations that change it. The
 * defaults sit in one constant that is spread into the app slice. Most app operations come from
 * one helper that writes a single field; the handwritten ones cover fields that must change
 * together or depend on the previous value. They go through zustand's set, which merges a partial
 * object one level deep, so fields left out keep their values. Both slices end up side by side in
 * one flat object behind useStore.
 */
import { create, type StoreApi } from 'zustand';

import type { CurrentUser } from '../api/tokens';
import { createFocusSlice, type FocusSlice } from '../focus/slice';
import type {
  Account,
  Area,
  ExpenseDraft,
  Routine,
  StyleColorChoice,
  StyleKey,
  Task,
  Workspace,
} from '../model/types';
import type { DamagedStorage, SyncFailure } from '../sync/types';
import type {
  CaptureMode,
  CreateIntent,
  DeleteConfirmation,
  NotificationPermission,
  SourceInfoKey,
  TaskOrder,
  ToastMessage,
} from './types';

// One in-memory store for every screen, overlay and background handler. It is never persisted
// whole: the snapshot, the queue, the sync failures and the live focus session have keys of
// their own. Each slice below adds its fields and operations; the store composes them.

export interface AppState {
  orvelState: Workspace | null;
  /**
   * Null is a third value beside true and false and the one the store starts with, so a plain
   * falsy check cannot tell it from false.
   */
  isAuthenticated: boolean | null;
  currentUser: CurrentUser | null;
  saving: boolean;
  toast: ToastMessage | null;
  taskOrder: TaskOrder;
  skippedRecommendations: string[];
  createIntent: CreateIntent | null;
  createTitle: string;
  styleChoice: StyleKey;
  styleColor: StyleColorChoice;
  taskActions: Task | null;
  planDayOpen: boolean;
  /**
   * A counter with no meaning of its own: a component that subscribes to it renders again when
   * bumpCalendar raises it.
   */
  calendarVersion: number;
  lifeArea: Area;
  selectedTask: Task | null;
  creatingTask: boolean;
  editingAccount: Account | null;
  /**
   * True with editingAccount null means a new account is being entered; true with an account there
   * means that account is being edited.
   */
  accountModalOpen: boolean;
  accountPrefillName: string;
  editingExpense: ExpenseDraft | null;
  deleteConfirmation: DeleteConfirmation | null;
  financeCategoryModalOpen: boolean;
  /**
   * A function kept in state beside the modal's flag. The open and close operations write both
   * together, so it is null while the modal is closed.
   */
  financeCategoryOnCreate: ((categoryId: string) => void) | null;
  searchOpen: boolean;
  search: string;
  dayGuideOpen: boolean;
  dayGuideIndex: number;
  dayGuideRoutine: Routine | null;
  dndAccessGranted: boolean | null;
  notificationPermission: NotificationPermission | null;
  sourceInfo: SourceInfoKey | null;
  isOnline: boolean;
  /** The network is up but what answers is not the service (a Wi-Fi sign-in page, say). */
  serviceUnreachable: boolean;
  pendingActionCount: number;
  syncFailures: SyncFailure[];
  /** Stored values that could not be read, kept aside for the user's decision. */
  damagedStorage: DamagedStorage[];
  syncCenterOpen: boolean;
  repairingSyncFailureId: string | null;
  pendingCaptureMode: CaptureMode | null;
}

export interface AppOperations {
  setOrvelState(value: Workspace | null): void;
  setIsAuthenticated(value: boolean | null): void;
  setCurrentUser(value: CurrentUser | null): void;
  setSaving(value: boolean): void;
  setToast(value: ToastMessage | null): void;
  setTaskOrder(value: TaskOrder): void;
  setSkippedRecommendations(value: string[]): void;
  setCreateIntent(intent: CreateIntent | null, title?: string): void;
  setStyleChoice(value: StyleKey): void;
  setStyleColor(value: StyleColorChoice): void;
  setTaskActions(value: Task | null): void;
  setPlanDayOpen(value: boolean): void;
  bumpCalendar(): void;
  setLifeArea(value: Area): void;
  setSelectedTask(value: Task | null): void;
  setCreatingTask(value: boolean): void;
  openAccountCreator(name?: string): void;
  openAccountEditor(account: Account): void;
  closeAccountEditor(): void;
  setEditingExpense(value: ExpenseDraft | null): void;
  setDeleteConfirmation(value: DeleteConfirmation | null): void;
  openFinanceCategoryModal(callback: (categoryId: string) => void): void;
  closeFinanceCategoryModal(): void;
  setSearchOpen(value: boolean): void;
  setSearch(value: string): void;
  openDayGuide(routine?: Routine | null): void;
  closeDayGuide(): void;
  setDayGuideIndex(value: number): void;
  setDndAccessGranted(value: boolean | null): void;
  setNotificationPermission(value: NotificationPermission | null): void;
  setSourceInfo(value: SourceInfoKey | null): void;
  setIsOnline(value: boolean): void;
  setServiceUnreachable(value: boolean): void;
  setPendingActionCount(value: number): void;
  setSyncFailures(value: SyncFailure[]): void;
  setDamagedStorage(value: DamagedStorage[]): void;
  setSyncCenterOpen(value: boolean): void;
  setRepairingSyncFailureId(value: string | null): void;
  setPendingCaptureMode(value: CaptureMode | null): void;
  /** The sign-out reset: the workspace, the user and what the store shows of that user's sync work. */
  clearState(): void;
}

export type AppSlice = AppState & AppOperations;
export type StoreState = AppSlice & FocusSlice;

/**
 * Hides the built-in Set type inside this module, so an annotation here means the store's setter
 * and not a collection.
 */
type Set = StoreApi<StoreState>['setState'];

/**
 * The annotation makes a new AppState field without a default a compile error. Spreading copies
 * only references to the arrays, so skippedRecommendations, syncFailures and damagedStorage must
 * be replaced with new arrays, not changed in place, or these defaults would change too.
 */
export const APP_DEFAULTS: AppState = {
  orvelState: null,
  isAuthenticated: null,
  currentUser: null,
  saving: false,
  toast: null,
  taskOrder: 'priority',
  skippedRecommendations: [],
  createIntent: null,
  createTitle: '',
  styleChoice: 'classic',
  styleColor: 'own',
  taskActions: null,
  planDayOpen: false,
  calendarVersion: 0,
  lifeArea: 'work',
  selectedTask: null,
  creatingTask: false,
  editingAccount: null,
  accountModalOpen: false,
  accountPrefillName: '',
  editingExpense: null,
  deleteConfirmation: null,
  financeCategoryModalOpen: false,
  financeCategoryOnCreate: null,
  searchOpen: false,
  search: '',
  dayGuideOpen: false,
  dayGuideIndex: 0,
  dayGuideRoutine: null,
  dndAccessGranted: null,
  notificationPermission: null,
  sourceInfo: null,
  isOnline: true,
  serviceUnreachable: false,
  pendingActionCount: 0,
  syncFailures: [],
  damagedStorage: [],
  syncCenterOpen: false,
  repairingSyncFailureId: null,
  pendingCaptureMode: null,
};

/**
 * Builds the setter for one field, with K tying the accepted value to that field's type. For
 * example, field(set, 'search')('milk') merges { search: 'milk' } and leaves the rest as it was.
 */
function field<K extends keyof AppState>(set: Set, key: K): (value: AppState[K]) => void {
  // TypeScript widens a computed key of generic type to a string index, so the cast is needed to
  // match the store's partial type.
  return (value) => set({ [key]: value } as Pick<AppState, K>);
}

export function createAppSlice(set: Set): AppSlice {
  return {
    ...APP_DEFAULTS,
    setOrvelState: field(set, 'orvelState'),
    setIsAuthenticated: field(set, 'isAuthenticated'),
    setCurrentUser: field(set, 'currentUser'),
    setSaving: field(set, 'saving'),
    setToast: field(set, 'toast'),
    setTaskOrder: field(set, 'taskOrder'),
    setSkippedRecommendations: field(set, 'skippedRecommendations'),
    // Both fields change in one write, so subscribers do not see a new intent with the old title.
    // Leaving out the title empties createTitle instead of keeping the previous text.
    setCreateIntent: (intent, title = '') => set({ createIntent: intent, createTitle: title }),
    setStyleChoice: field(set, 'styleChoice'),
    setStyleColor: field(set, 'styleColor'),
    setTaskActions: field(set, 'taskActions'),
    setPlanDayOpen: field(set, 'planDayOpen'),
    // The function form reads the value at the time of the write, so two calls in a row take 0 to
    // 2.
    bumpCalendar: () => set((state) => ({ calendarVersion: state.calendarVersion + 1 })),
    setLifeArea: field(set, 'lifeArea'),
    setSelectedTask: field(set, 'selectedTask'),
    setCreatingTask: field(set, 'creatingTask'),
    // Resets editingAccount, because a leftover account would turn the creator into an editor.
    openAccountCreator: (name = '') =>
      set({ editingAccount: null, accountModalOpen: true, accountPrefillName: name }),
    openAccountEditor: (account) =>
      set({ editingAccount: account, accountModalOpen: true, accountPrefillName: '' }),
    // accountPrefillName is left alone here; both openers overwrite it.
    closeAccountEditor: () => set({ accountModalOpen: false, editingAccount: null }),
    setEditingExpense: field(set, 'editingExpense'),
    setDeleteConfirmation: field(set, 'deleteConfirmation'),
    openFinanceCategoryModal: (callback) =>
      set({ financeCategoryModalOpen: true, financeCategoryOnCreate: callback }),
    // Drops the callback together with the flag, so a closed modal keeps no reference to the
    // opener's closure.
    closeFinanceCategoryModal: () =>
      set({ financeCategoryModalOpen: false, financeCategoryOnCreate: null }),
    setSearchOpen: field(set, 'searchOpen'),
    setSearch: field(set, 'search'),
    // Starts at index 0 on each opening, also for the same routine. A missing routine and an
    // explicit null both store null.
    openDayGuide: (routine = null) =>
      set({ dayGuideOpen: true, dayGuideIndex: 0, dayGuideRoutine: routine ?? null }),
    closeDayGuide: () => set({ dayGuideOpen: false, dayGuideRoutine: null, dayGuideIndex: 0 }),
    setDayGuideIndex: field(set, 'dayGuideIndex'),
    setDndAccessGranted: field(set, 'dndAccessGranted'),
    setNotificationPermission: field(set, 'notificationPermission'),
    setSourceInfo: field(set, 'sourceInfo'),
    setIsOnline: field(set, 'isOnline'),
    setServiceUnreachable: field(set, 'serviceUnreachable'),
    setPendingActionCount: field(set, 'pendingActionCount'),
    setSyncFailures: field(set, 'syncFailures'),
    setDamagedStorage: field(set, 'damagedStorage'),
    setSyncCenterOpen: field(set, 'syncCenterOpen'),
    setRepairingSyncFailureId: field(set, 'repairingSyncFailureId'),
    setPendingCaptureMode: field(set, 'pendingCaptureMode'),
    // The next user must not see the previous user's failures or pending count.
    clearState: () =>
      set({
        orvelState: null,
        currentUser: null,
        syncFailures: [],
        pendingActionCount: 0,
        repairingSyncFailureId: null,
      }),
  };
}

/**
 * The empty first call is zustand's curried form, which lets StoreState be given while the other
 * type parameters are inferred. The focus slice is spread last, so it would win if both slices
 * used the same name.
 */
export const useStore = create<StoreState>()((set, get) => ({
  ...createAppSlice(set),
  ...createFocusSlice(set, get),
}));
