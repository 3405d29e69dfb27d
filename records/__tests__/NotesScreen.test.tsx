/*
 * Runs the notes screen against the real store and the real local action engine, so a tick, save,
 * removal or restore shows up in the list as it would in the app. Older and removed notes come
 * from a spied apiClient.get, which serves scripted pages and records which kind was asked for.
 * Route parameters come from a variable that tests change before rendering again. The groups cover
 * card order while ticking, paging through history, the route query, the editor sheet and
 * restoring removed notes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { applyLocalAction } from '@/core/actions/applyLocalAction';
import type { Action } from '@/core/actions/types';
import { apiClient } from '@/core/api';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Note, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { note } from '../notes/__tests__/fixture';
import { NotesScreen } from '../NotesScreen';

/**
 * Read anew each time the screen calls the hook, so assigning a new object and rendering again
 * acts like a navigation.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
// Fixes the language, since the tests find elements by their English text and the real provider is
// mounted.
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
// The change lands on the store as the action engine applies it; the service is not asked.
const mockPerform = jest.fn(async (action: Action) => {
  const workspace = useStore.getState().orvelState;
  if (workspace) useStore.setState({ orvelState: applyLocalAction(workspace, action) });
  return true;
});
// The module is replaced as a whole, so saveLocalSnapshot has to be supplied as well; it resolves
// without storing anything.
jest.mock('@/core/sync', () => ({
  useVeltrom: () => ({ perform: mockPerform }),
  saveLocalSnapshot: jest.fn(async () => undefined),
}));

const MONDAY = '2025-03-03T09:00:00.000Z';
const TUESDAY = '2025-03-04T09:00:00.000Z';
// Pages of a hundred cards take a while to draw on a busy machine.
const LONG = { timeout: 10_000 };
const FAILED = 'More could not be loaded. Check the connection and try again. Tap to retry.';

/**
 * The second number is how many older notes exist outside the loaded list. It feeds the count on
 * the load button.
 */
function workspace(notes: Note[], olderNotes = 0): Workspace {
  return { ...emptyWorkspace(), notes, older: { notes: olderNotes } };
}

/**
 * An Error in place of a page makes that request fail.
 */
type Page = { records: unknown[]; hasMore: boolean } | Error;

/** Answers the history pages in turn, per kind. */
function historyPages(pages: Partial<Record<string, Page[]>>) {
  // Returned to the test and filled as requests arrive, so its length can be checked after each
  // step.
  const asked: string[] = [];
  jest.spyOn(apiClient, 'get').mockImplementation(async (path, config) => {
    // Other reads of the app (its region) are no history pages.
    if (path !== '/history') throw new Error(`Not served here: ${path}`);
    const kind = String((config?.params as { kind?: string })?.kind);
    // Noted before the outcome is known, so a failed request counts too.
    asked.push(kind);
    // Each request takes the next page off the script. Once a kind has run out, or was never
    // scripted, it gets an empty last page, which ends any paging.
    const page = pages[kind]?.shift() ?? { records: [], hasMore: false };
    if (page instanceof Error) throw page;
    return { data: page } as never;
  });
  return asked;
}

/**
 * The ids and titles run from the given number upwards: older(100, 20) gives Old 100 to Old 119.
 * Their 2024 time makes them older than the notes the tests load directly.
 */
function older(from: number, count: number): Note[] {
  return Array.from({ length: count }, (_, i) =>
    note(`old-${from + i}`, { title: `Old ${from + i}`, updatedAt: '2024-01-01T00:00:00.000Z' }),
  );
}

function show(notes: Note[], olderNotes = 0) {
  act(() => useStore.setState({ orvelState: workspace(notes, olderNotes) }));
  return render(
    <I18nProvider>
      <NotesScreen />
    </I18nProvider>,
  );
}

/**
 * Matches come back in render order, so the result shows the order of the cards.
 */
const cardTitles = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((node) => node.props.children as string);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search notes'), text);

beforeEach(() => {
  // Puts back the real apiClient.get and Alert.alert, so a page script cannot reach into the next
  // test. The calls of perform are cleared separately on the next line, and the route parameters
  // and the store are reset by hand.
  jest.restoreAllMocks();
  mockPerform.mockClear();
  mockParams = {};
  useStore.setState({ orvelState: null, toast: null });
});

describe('ticking on a card', () => {
  // A function, so each test starts from new note objects. Newer has the later time and comes
  // first until Shop is changed.
  const lists = () => [
    note('n-new', { title: 'Newer', body: 'plain text', updatedAt: TUESDAY }),
    note('n-shop', { title: 'Shop', body: '\n☐ milk\n☐ eggs\n☐ bread', updatedAt: MONDAY }),
  ];

  it('keeps the ticked note in place across ticks until the search changes', () => {
    show(lists());
    expect(cardTitles(/^(Newer|Shop)$/)).toEqual(['Newer', 'Shop']);
    // The lower row is ticked before the upper one, so the second tick must build on the body the
    // first one left behind.
    fireEvent.press(screen.getByRole('checkbox', { name: 'bread' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'milk' }));
    // The engine has already moved the ticked note to the front of the store, while the screen
    // below still shows it second.
    const body = useStore.getState().orvelState?.notes?.[0]?.body;
    // The third row shown is the fourth line: the blank first line counts.
    expect(body).toBe('\n☑ milk\n☐ eggs\n☑ bread');
    // A tick passes an empty text and the silent option, so it announces nothing.
    expect(mockPerform).toHaveBeenCalledWith(expect.anything(), '', { silent: true });
    expect(cardTitles(/^(Newer|Shop)$/)).toEqual(['Newer', 'Shop']);
    expect(screen.getByRole('checkbox', { name: 'milk', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'eggs', checked: false })).toBeTruthy();

    // Both notes contain an "e", so the search filters nothing out. The change of the search alone
    // releases the held order, and Shop, just updated, moves to the top.
    search('e');
    expect(cardTitles(/^(Newer|Shop)$/)).toEqual(['Shop', 'Newer']);
  });

  it('lets opening the editor clear the frozen order', () => {
    show(lists());
    fireEvent.press(screen.getByRole('checkbox', { name: 'eggs' }));
    expect(cardTitles(/^(Newer|Shop)$/)).toEqual(['Newer', 'Shop']);
    // Opens the other note, not the ticked one: the release comes from opening the editor, without
    // any save.
    fireEvent.press(screen.getByRole('button', { name: 'Newer' }));
    expect(cardTitles(/^(Newer|Shop)$/)).toEqual(['Shop', 'Newer']);
  });
});

describe('older notes', () => {
  it('walks every older page while searching, then stops and offers no more', async () => {
    const asked = historyPages({
      notes: [
        { records: older(0, 100), hasMore: true },
        { records: older(100, 100), hasMore: true },
        { records: older(200, 50), hasMore: false },
      ],
    });
    show([note('n-1', { title: 'Recent' })], 250);
    expect(screen.getByText('Load older notes (250)')).toBeTruthy();
    // Matches Old 24 and Old 240 to Old 249. The last of these sit on the third page, so the
    // screen has to keep fetching after the first page already gave a match.
    search('old 24');
    await waitFor(() => expect(screen.getByText('Old 249')).toBeTruthy(), LONG);
    expect(asked).toEqual(['notes', 'notes', 'notes']);
    search('');
    // The last page said hasMore false, so the button is gone, and the pages fetched during the
    // search stay in the list once it is emptied.
    expect(screen.queryByText(/Load older notes/)).toBeNull();
    expect(screen.getByText('Old 0')).toBeTruthy();
  });

  it('stops at a failed page and retries from the callout', async () => {
    const asked = historyPages({
      notes: [
        { records: older(0, 100), hasMore: true },
        new Error('offline'),
        { records: older(100, 20), hasMore: false },
      ],
    });
    show([], 120);
    // Old 119 sits on the second page, which fails at first, so it can appear only after a
    // successful retry.
    search('old 11');
    await waitFor(() => expect(screen.getByText(FAILED)).toBeTruthy(), LONG);
    // One good page and one failed request. The screen must not go on asking by itself after a
    // failure.
    expect(asked).toHaveLength(2);
    fireEvent.press(screen.getByText(FAILED));
    await waitFor(() => expect(screen.getByText('Old 119')).toBeTruthy(), LONG);
    // The retry costs a single request: the first page is not fetched again.
    expect(asked).toHaveLength(3);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('drops a malformed history record and shows the rest with safe defaults', async () => {
    historyPages({
      notes: [
        {
          records: [null, { title: 'no id' }, { id: 'old-x', title: 'Kept', body: 7 }],
          hasMore: false,
        },
      ],
    });
    show([], 3);
    // Three records arrive: a null, one without an id and one whose body is a number. The first
    // two are dropped; the last has an id and is kept, its unusable body notwithstanding.
    fireEvent.press(screen.getByText('Load older notes (3)'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kept' })).toBeTruthy());
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.queryByText(/Load older notes/)).toBeNull();
  });
});

describe('the route query', () => {
  it('opens nothing for a note not loaded, and only acts again when the query changes', () => {
    mockParams = { noteId: 'n-late' };
    const view = show([note('n-1', { title: 'Here' })]);
    expect(screen.queryByText('Save changes')).toBeNull();
    // The note arrives after the query was handled. The same query must not open it later, or the
    // editor would pop up in the middle of other work.
    act(() => useStore.setState({ orvelState: workspace([note('n-late', { title: 'Late' })]) }));
    view.rerender(
      <I18nProvider>
        <NotesScreen />
      </I18nProvider>,
    );
    expect(screen.queryByText('Save changes')).toBeNull();

    // A different query is acted on again. It opens a new note with the given title, which has
    // "Save note" and no Remove, unlike an existing one.
    mockParams = { new: '1', title: 'Groceries' };
    view.rerender(
      <I18nProvider>
        <NotesScreen />
      </I18nProvider>,
    );
    expect(screen.getByDisplayValue('Groceries')).toBeTruthy();
    expect(screen.getByText('Save note')).toBeTruthy();
    expect(screen.queryByText('Remove')).toBeNull();
  });
});

describe('the editor on a card', () => {
  it('asks before a slash removal but removes at once from its button', async () => {
    // The dialog is replaced by a function that does nothing, so no answer is given and nothing
    // may be removed yet.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show([note('n-1', { title: 'Trip', body: 'Passport' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Trip' }));
    const body = screen.getByLabelText('Note');
    fireEvent.changeText(body, 'Passport\n/remo');
    // Position 14 is the end of the text: 8 letters, a line break and the 5 characters of "/remo".
    // The caret has to stand right behind the slash word for the command to be offered.
    fireEvent(body, 'selectionChange', { nativeEvent: { selection: { start: 14, end: 14 } } });
    // The strip above the field offers the command; the sheet's own button comes later.
    const [command, button] = screen.getAllByText('Remove');
    expect(button).toBeTruthy();
    fireEvent.press(command!);
    expect(alert).toHaveBeenCalledWith(
      'Remove this note?',
      'Removed notes can be brought back for 30 days.',
      expect.any(Array),
    );
    expect(mockPerform).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Trip')).toBeNull());
    // Unlike the tick, the removal has a text and passes options, and it runs without another
    // dialog.
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'note.delete', noteId: 'n-1' },
      'Note removed.',
      expect.anything(),
    );
  });

  it('shows the problem for an empty note and keeps the sheet', () => {
    show([]);
    fireEvent.press(screen.getByText('New note'));
    // Blanks alone do not count as a title, and the body is empty too.
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    fireEvent.press(screen.getByText('Save note'));
    expect(screen.getByText('Write a title or some text first.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Ideas');
    // Typing clears the message at once, before the next attempt to save.
    expect(screen.queryByText('Write a title or some text first.')).toBeNull();
    fireEvent.press(screen.getByText('Save note'));
    expect(useStore.getState().orvelState?.notes?.map((each) => each.title)).toEqual(['Ideas']);
  });
});

describe('recently removed', () => {
  it('restores a removed note into the list, and the row leaves', async () => {
    const asked = historyPages({
      deletedNotes: [
        {
          records: [note('n-gone', { title: 'Gone for now', deletedAt: MONDAY })],
          hasMore: false,
        },
      ],
    });
    show([]);
    fireEvent.press(screen.getByText('Recently removed'));
    await waitFor(() => expect(screen.getByText('Gone for now')).toBeTruthy());
    // Opening the section reads the kind of removed notes and no others.
    expect(asked).toEqual(['deletedNotes']);
    expect(screen.getByText('Removed Mar 3, 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Restore'));
    // The restored note leaves this section, which was its single entry, and shows up as a card in
    // the main list, without a further request to the history.
    await waitFor(() => expect(screen.getByText('Nothing removed recently.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Gone for now' })).toBeTruthy();
    expect(useStore.getState().orvelState?.notes?.[0]).toMatchObject({
      id: 'n-gone',
      deletedAt: null,
    });
  });
});
