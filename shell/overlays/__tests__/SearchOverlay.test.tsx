/*
 * Drives the search overlay through the real store, the real translations and the real search
 * code, with the router and perform mocked. A test seeds a workspace, types a query, and checks
 * the rows drawn, where a press leads, or what is sent. The tests share one store and one set of
 * mocks, so both are put back before each of them. Later tests guard the cost of searching: how
 * often the index is built, how many rows are drawn and when the list is replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { EARLIER, task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { COMPLETE_DELAY_MS } from '@/ui/widgets/TaskRow';

import { LONG_LIST_WINDOW } from '@/ui';
import * as documents from '@/shell/search/documents';
import { reviewHref, tasksHref } from '@/shell/places';
import { groupSearchHits, searchEverything } from '@/shell/search';
import { SearchOverlay } from '../SearchOverlay';

import { mockRouter } from '@/shell/places/__tests__/routerMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
jest.mock('expo-router', () => require('@/shell/places/__tests__/routerMock').expoRouter);
/**
 * Read each time the hook runs, so a test has to set it before it renders. Undefined stands for no
 * language chosen, and the labels are then expected in English.
 */
let mockLanguage: string | undefined;
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));
const mockPerform = jest.fn<Promise<boolean>, [Action, string, { undo?: () => void }?]>();
// Jest mocks by module path, so the index and the hook's own file each need a mock. Both hand out
// the same mockPerform, and a call is recorded whichever path the importing code uses.
jest.mock('@/core/sync', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

/**
 * Spread last into the seeded records, giving them one shared update time and marking them as not
 * deleted.
 */
const stamp = { updatedAt: EARLIER, deletedAt: null };

/**
 * Returns a new workspace on each call, with at least one record for each group the tests open.
 * The word "cash" is placed on purpose in a spending's account, a transfer and an account, so one
 * query reaches three groups. The bank account has no type or currency and the transfer has no
 * notes, which exercises the rows with little to show.
 */
function seeded(): Workspace {
  return {
    ...emptyWorkspace(),
    tasks: [
      task('t-invoice', { title: 'Send the invoice', person: 'Anna' }),
      task('t-stamps', { title: 'Buy stamps' }),
    ],
    people: [
      { id: 'p-anna', name: 'Anna Keller', phone: '0170 555', createdAt: EARLIER, ...stamp },
    ],
    notes: [
      {
        id: 'n-trip',
        title: 'Trip packing',
        body: 'Passport\nCharger',
        source: '',
        pinnedAt: null,
        createdAt: EARLIER,
        ...stamp,
      },
    ],
    accounts: [
      {
        id: 'a-cash',
        name: 'Cash',
        type: 'cash',
        currency: 'EUR',
        openingBalanceCents: 0,
        creditLimitCents: null,
        archivedAt: null,
        ...stamp,
      },
      {
        id: 'a-bank',
        name: 'Bank',
        openingBalanceCents: 0,
        creditLimitCents: null,
        archivedAt: null,
        ...stamp,
      },
    ],
    expenses: [
      {
        id: 'e-kiosk',
        accountId: 'a-cash',
        taskId: '',
        amountCents: 5,
        currency: 'EUR',
        merchant: 'Kiosk',
        category: 'Snacks',
        spentAt: '2025-03-04T10:00:00.000Z',
        ...stamp,
      },
    ],
    transfers: [
      { id: 'tr-1', fromAccountId: 'a-cash', toAccountId: 'a-bank', amountCents: 100, ...stamp },
    ],
    financeCategories: [{ id: 'fc-fuel', name: 'Fuel', builtIn: 0, ...stamp }],
    categories: [{ id: 'c-garden', name: 'Garden', area: 'home', ...stamp }],
    routines: [
      {
        id: 'r-stretch',
        name: 'Stretch',
        detail: '',
        time: '07:30',
        area: 'personal',
        enabled: 1,
        createdAt: EARLIER,
        updatedAt: EARLIER,
      },
    ],
  };
}

/**
 * Sets the store before rendering, so the first draw is already open with its query. Without a
 * workspace argument, each call searches a freshly seeded one.
 */
function show(search = '', workspace: Workspace | null = seeded()) {
  act(() => useStore.setState({ orvelState: workspace, searchOpen: true, search }));
  return render(
    <I18nProvider>
      <SearchOverlay />
    </I18nProvider>,
  );
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search tasks, notes, people, spending…'), text);
/**
 * The two fields a close has to settle together: the overlay shut and the query emptied, so that
 * the next opening starts blank.
 */
const closed = () => ({ open: useStore.getState().searchOpen, query: useStore.getState().search });
const HINT =
  "Search your tasks, notes, people, spending, transfers, accounts, categories, routines and the app's own places.";

beforeEach(() => {
  // The result list draws its later rows on a timer: kept on the test's clock, so it never
  // fires between one test and the next.
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps implementations. The mockResolvedValue below
  // therefore also replaces the custom implementation that the completion test installs.
  jest.clearAllMocks();
  mockLanguage = undefined;
  mockPerform.mockResolvedValue(true);
  // Some values are deliberately the opposite of what opening a hit sets: creatingTask starts true
  // and lifeArea starts as "work", so a later false or "home" can only come from the press.
  useStore.setState({
    searchOpen: false,
    search: '',
    selectedTask: null,
    creatingTask: true,
    editingExpense: null,
    lifeArea: 'work',
    syncCenterOpen: false,
    toast: null,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SearchOverlay', () => {
  it('draws nothing while closed', () => {
    act(() => useStore.setState({ orvelState: seeded(), searchOpen: false }));
    render(
      <I18nProvider>
        <SearchOverlay />
      </I18nProvider>,
    );
    expect(screen.queryByPlaceholderText('Search tasks, notes, people, spending…')).toBeNull();
  });

  it('shows the hint for blanks and the empty state when nothing matches', () => {
    // Three spaces count as no query at all: the hint is shown, not the empty state.
    show('   ');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.queryByText('Nothing found')).toBeNull();
    type('zzzqqq');
    expect(useStore.getState().search).toBe('zzzqqq');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(
      screen.getByText('Try a name, a shop, an amount, or a few words from the task.'),
    ).toBeTruthy();
  });

  it('lists places and record groups with their counts, in group order', () => {
    show('anna');
    expect(screen.getByText('TASKS · 1')).toBeTruthy();
    expect(screen.getByText('PEOPLE · 1')).toBeTruthy();
    expect(screen.getByText('Send the invoice')).toBeTruthy();
    expect(screen.getByText('0170 555')).toBeTruthy();
    expect(screen.queryByText(/^PLACES/)).toBeNull();
    // Matches texts that end in a dot and a number, which picks the group headings and passes over
    // details such as "Cash · EUR". The texts come back in drawing order, so the comparison also
    // checks the order of the groups.
    const labels = () => screen.getAllByText(/ · \d+$/).map((node) => node.props.children);
    type('cash');
    expect(labels()).toEqual(['SPENDING · 1', 'TRANSFERS · 1', 'ACCOUNTS · 1']);
    expect(screen.getByText('Cash → Bank')).toBeTruthy();
    expect(screen.getByText('Cash · EUR')).toBeTruthy();
  });

  it('shows places only from two letters on, at most six, in list order', () => {
    // A single letter still searches the records: "Send" and "stamps" both begin with s, hence two
    // tasks, while places stay out.
    show('s');
    expect(screen.queryByText(/^PLACES/)).toBeNull();
    expect(screen.getByText('TASKS · 2')).toBeTruthy();
    type('ins');
    expect(screen.getByText('PLACES · 1')).toBeTruthy();
    expect(screen.getByText('Insights')).toBeTruthy();
    type('in');
    expect(screen.getByText('PLACES · 6')).toBeTruthy();
    // "Work" does not contain "in", so a place can be found by more than its label.
    expect(screen.getByLabelText('Work')).toBeTruthy();
    // "Settings" does contain "in", yet it is missing because the six rows are already taken by
    // places earlier in the list.
    expect(screen.queryByLabelText('Settings')).toBeNull();
  });

  it('translates the labels but never the records', () => {
    mockLanguage = 'de';
    // The query is an English word from the note itself, so the record is found and drawn
    // untouched while the heading and the button turn German.
    show('trip');
    expect(screen.getByText('NOTIZEN · 1')).toBeTruthy();
    expect(screen.getByText('Trip packing')).toBeTruthy();
    expect(screen.getByText('Abbrechen')).toBeTruthy();
  });

  it('writes the app’s own words of a hit in the language, what the user wrote as it stands', () => {
    mockLanguage = 'de';
    show('cash');
    // The account's type, a transfer without notes, and the accounts' own names.
    expect(screen.getByText('Bargeld · EUR')).toBeTruthy();
    expect(screen.getByText('Umbuchung')).toBeTruthy();
    expect(screen.getByText('Cash → Bank')).toBeTruthy();
    expect(screen.getByText('Snacks · Cash')).toBeTruthy();
    // Takes the old tree down before the next show, so that two overlays never listen to the same
    // store at once.
    screen.unmount();
    show('garden');
    expect(screen.getByText('Zuhause')).toBeTruthy();
    screen.unmount();
    show('fuel');
    expect(screen.getByText('Ausgabenkategorie')).toBeTruthy();
  });

  // Each row gives the test's name, the label to press and a check to run after the press. The
  // checks are functions because the store and the router must be read after the press, not when
  // the table is built.
  it.each<[string, string, () => void]>([
    [
      'a task in the editor, as a copy',
      'Send the invoice',
      () => {
        const { selectedTask, creatingTask, orvelState } = useStore.getState();
        expect(selectedTask).toEqual(orvelState!.tasks[0]);
        // Equal in content but not the same object, so setting a field on the editor's task does
        // not change the one in the workspace.
        expect(selectedTask).not.toBe(orvelState!.tasks[0]);
        expect(creatingTask).toBe(false);
      },
    ],
    [
      'a spending in its editor',
      'Kiosk, Snacks · Cash',
      () => {
        const draft = useStore.getState().editingExpense;
        // The draft holds text for input fields: the stored 5 cents become "0.05". The seeded
        // spending has neither notes nor a finance category, and both arrive as empty strings.
        expect(draft).toMatchObject({
          original: { id: 'e-kiosk' },
          accountId: 'a-cash',
          amount: '0.05',
          exchangeRate: '1',
          exchangeRateSource: 'same',
          merchant: 'Kiosk',
          financeCategoryId: '',
          spentAt: '2025-03-04T10:00:00.000Z',
          notes: '',
        });
        // Without the isNew key the draft counts as an edit of the stored spending.
        expect(draft).not.toHaveProperty('isNew');
      },
    ],
    [
      'a note on the notes page',
      'Trip packing, Passport Charger',
      () =>
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/(main)/notes',
          params: { noteId: 'n-trip' },
        }),
    ],
    [
      'a person on the people page',
      'Anna Keller, 0170 555',
      () => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/people'),
    ],
    [
      'a routine on the routines tab',
      'Stretch, 07:30',
      () => expect(mockRouter.push).toHaveBeenCalledWith(tasksHref('routines')),
    ],
    [
      'a life-area category in its area',
      'Garden, Home',
      () => {
        // The area comes from the category itself, since the store started on "work". It has to be
        // set as well as the route, because the path to the life page does not name an area.
        expect(useStore.getState().lifeArea).toBe('home');
        expect(mockRouter.push).toHaveBeenCalledWith('/(main)/life');
      },
    ],
    [
      'an account on the Money tab',
      'Bank',
      () => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/(tabs)/money'),
    ],
    [
      'a transfer on the Money tab',
      'Cash → Bank, Transfer',
      () => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/(tabs)/money'),
    ],
    [
      'a spending category on the Money tab',
      'Fuel, Spending category',
      () => expect(mockRouter.push).toHaveBeenCalledWith('/(main)/(tabs)/money'),
    ],
  ])('opens %s and closes with the query cleared', (_kind, label, expectation) => {
    // Searches for the first word of the label: "Kiosk, Snacks · Cash" gives "Kiosk" and "Cash →
    // Bank, Transfer" gives "Cash".
    show(label.split(',')[0]!.split(' ')[0]!);
    // The task is pressed through its title text. The other rows are found by their accessibility
    // label, which joins title and detail with a comma when there is a detail.
    if (label === 'Send the invoice') fireEvent.press(screen.getByText(label));
    else fireEvent.press(screen.getByLabelText(label));
    expectation();
    expect(closed()).toEqual({ open: false, query: '' });
  });

  it.each([
    ['insights', () => expect(mockRouter.push).toHaveBeenCalledWith(reviewHref('insights'))],
    ['sync center', () => expect(useStore.getState().syncCenterOpen).toBe(true)],
  ])('opens the place found by %j and closes', (query, expectation) => {
    show(query);
    fireEvent.press(screen.getByLabelText(query === 'sync center' ? 'Sync Center' : 'Insights'));
    expectation();
    expect(closed()).toEqual({ open: false, query: '' });
  });

  it('completes a task from its row, ending its focus session, with Undo, and stays open', async () => {
    jest.useFakeTimers();
    try {
      // Imitates a perform that succeeds: a saved task is written back to the store, so the
      // overlay redraws with the completed task as it would after a real save. A focus session is
      // simply accepted, and anything else is refused.
      mockPerform.mockImplementation(async (action) => {
        if (action.type === 'focus.save') return true;
        if (action.type !== 'task.save') return false;
        const ws = useStore.getState().orvelState!;
        useStore.getState().setOrvelState({
          ...ws,
          tasks: ws.tasks.map((one) => (one.id === action.task.id ? action.task : one)),
        });
        return true;
      });
      show('stamps');
      act(() => useStore.getState().startFocus('t-stamps', 600));
      // Two minutes worked: a session worth logging.
      act(() => jest.advanceTimersByTime(120_000));
      fireEvent.press(screen.getByLabelText('Complete Buy stamps'));
      // The row waits COMPLETE_DELAY_MS before it saves. The async act also lets the promises that
      // follow the timer settle.
      await act(async () => {
        jest.advanceTimersByTime(COMPLETE_DELAY_MS);
      });
      // The order matters here: the focus session is logged first and the task is saved second,
      // with no third call.
      expect(mockPerform.mock.calls.map(([done]) => done.type)).toEqual([
        'focus.save',
        'task.save',
      ]);
      expect(useStore.getState().focusTaskId).toBeNull();
      const [action, toast, options] = mockPerform.mock.calls[1]!;
      expect(toast).toBe('Completed — and recorded.');
      expect(options?.undo).toEqual(expect.any(Function));
      expect(action).toMatchObject({ type: 'task.save', task: { id: 't-stamps', status: 'done' } });
      const saved = (action as Extract<Action, { type: 'task.save' }>).task;
      expect(Date.parse(saved.completedAt!)).not.toBeNaN();
      const before = seeded().tasks[1]!;
      // Puts the three changed fields back to their seeded values and compares the whole task,
      // which proves that completing it touched nothing else.
      expect({ ...saved, status: 'next', completedAt: null, updatedAt: EARLIER }).toEqual(before);
      expect(closed()).toEqual({ open: true, query: 'stamps' });
      expect(screen.getByText('Buy stamps')).toBeTruthy();
      // Undo sends a third call that saves the task with its earlier status and no completion
      // time.
      await act(async () => options?.undo?.());
      expect(mockPerform.mock.calls[2]?.[0]).toMatchObject({
        type: 'task.save',
        task: { id: 't-stamps', status: before.status, completedAt: null },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('indexes the workspace once while a query is typed, and again only for a new workspace', () => {
    // The spy keeps the real function and only counts its calls. It is restored in the finally
    // block, so a failing expectation cannot leave it in place for the next test.
    const builds = jest.spyOn(documents, 'buildDocuments');
    try {
      const workspace = seeded();
      show('', workspace);
      const query = 'send the invoice';
      // Types the query one letter at a time, 16 changes in all, as a person would. Rebuilding the
      // index on each change would show up as 17 builds or so instead of one.
      for (let end = 1; end <= query.length; end += 1) type(query.slice(0, end));
      expect(builds).toHaveBeenCalledTimes(1);
      // The expected titles come from the search functions themselves, so the overlay is held to
      // the same answer they give outside it.
      const expected = groupSearchHits(searchEverything(workspace, query)).flatMap((group) =>
        group.hits.map((hit) => hit.title),
      );
      expect(expected).toEqual(['Send the invoice']);
      expect(screen.getByText('TASKS · 1')).toBeTruthy();
      expect(screen.getByText('Send the invoice')).toBeTruthy();

      // Another copy of the workspace (a sync, a save) is indexed afresh, once.
      act(() => useStore.getState().setOrvelState({ ...workspace }));
      type('stamps');
      type('stamp');
      // The count runs from the start of the spy: one build for the first workspace and one for
      // its copy, which leaves none over for the direct searchEverything call above.
      expect(builds).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Buy stamps')).toBeTruthy();
    } finally {
      builds.mockRestore();
    }
  });

  it('draws a bounded window of many hits, the best first and counted in full', () => {
    const many: Workspace = {
      ...emptyWorkspace(),
      // "Water plant 7" holds the word whole, "Watering can 7" only its start: the plants rank
      // first, then each kind by its title's order.
      tasks: Array.from({ length: 150 }, (_, i) =>
        task(`t-${i}`, { title: i % 2 === 0 ? `Watering can ${i}` : `Water plant ${i}` }),
      ),
    };
    show('water', many);
    // The workspace holds nothing but tasks, so their group is the first one.
    const hits = groupSearchHits(searchEverything(many, 'water'))[0]!.hits;
    expect(screen.getByText(`TASKS · ${hits.length}`)).toBeTruthy();
    // Guards the test itself: with fewer hits than this, the limit on drawn rows below would prove
    // little.
    expect(hits.length).toBeGreaterThan(LONG_LIST_WINDOW.initialNumToRender * 2);
    const drawn = screen
      .getAllByLabelText(/^Complete /)
      .map((node) => node.props.accessibilityLabel);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    // The rows drawn must be the first ones of the full ranking, in the same order, and not just
    // any rows within the limit.
    expect(drawn).toEqual(hits.slice(0, drawn.length).map((hit) => `Complete ${hit.title}`));
    expect(drawn[0]).toMatch(/^Complete Water plant /);
  });

  // Resetting the list on every key would lose the scroll position for nothing, while keeping it
  // after the best hits change could leave the reader far below them.
  it('starts a new list from the top only when a key changes the first results', () => {
    const many: Workspace = {
      ...emptyWorkspace(),
      tasks: Array.from({ length: 40 }, (_, i) => task(`t-${i}`, { title: `Water plant ${i}` })),
    };
    show('water', many);
    // Identifies the list by its mounted instance. A different instance means the list was mounted
    // anew and therefore starts at the top.
    const list = () => screen.UNSAFE_getByType(ScrollView);
    const first = list();
    // The flag says whether the list survives the step from the previous query. Adding a space or
    // "pl" leaves the 40 plants in the same order; "water plant 3" brings plant 3 to the front and
    // replaces the list; the space after it changes nothing again.
    const cases: [string, boolean][] = [
      ['water ', true],
      ['water pl', true],
      ['water plant 3', false],
      ['water plant 3 ', true],
    ];
    let before = first;
    for (const [query, kept] of cases) {
      type(query);
      // The query is part of both sides only so that a failure names the step that broke.
      expect([query, list() === before]).toEqual([query, kept]);
      before = list();
    }
    expect(screen.getAllByLabelText(/^Complete /)[0]!.props.accessibilityLabel).toBe(
      'Complete Water plant 3',
    );
  });

  it('closes on Cancel and on the system back action without navigating', () => {
    show('anna');
    fireEvent.press(screen.getByText('Cancel'));
    expect(closed()).toEqual({ open: false, query: '' });
    screen.unmount();
    show('anna');
    // Calls the prop that React Native's Modal uses to report the system back action, since a test
    // has no back button to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(closed()).toEqual({ open: false, query: '' });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
