/*
 * Drives the slash hook through a small controlled text field and checks three results: the strip
 * on show, the text in the field, and the actions handed to a mocked perform. The helpers play the
 * user: they change the text, move the caret and press chips, and a pressed command then reaches
 * perform with its toast text and its Undo and Open callbacks, which the tests call by hand. The
 * app store and the mock are shared by the tests, so both are set up again before each one, under
 * a fixed clock. The last block calls the people search directly, without a field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Expense, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync';

import { matchingPeople, useSlash, type SlashOptions } from '../useSlash';
import { account, person, STAMP } from './fixtures';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();

// The inner arrow reads mockPerform only when the hook is called. By then the constant is set,
// although the mock itself is registered before the imports.
jest.mock('@/core/sync/useVeltrom', () => ({
  useVeltrom: () => ({ perform: mockPerform }),
}));

// Tuesday 10 March 2026, 09:10 in Berlin (the test zone).
const NOW = new Date('2026-03-10T08:10:00.000Z');
/**
 * Padding to two digits gives 1 the name "Person 01", so names sort as their numbers do and a
 * search for "1" finds it as well.
 */
const numbered = (id: number) => person(`Person ${String(id).padStart(2, '0')}`);

/**
 * The overrides are spread last and replace a whole field, so a test that passes settings must
 * repeat the language. The defaults hold one account and one category, enough for a spending on
 * coffee to be saved at once.
 */
function workspace(fields: Partial<Workspace> = {}): Workspace {
  return {
    ...emptyWorkspace(),
    settings: { language: 'en' },
    financeCategories: [{ id: 'fc-coffee', name: 'Coffee', builtIn: 0, updatedAt: STAMP }],
    accounts: [account('cash')],
    ...fields,
  };
}

/**
 * Value and onChange are left out because Field owns the text, as a real caller would.
 */
type FieldProps = Omit<SlashOptions, 'value' | 'onChange'> & {
  initial?: string;
  onText?: (text: string) => void;
};

/**
 * Holds the text in state and feeds it back to the hook, so an edit made by the hook shows up in
 * the input just as typing does.
 */
function Field({ initial = '', onText, ...options }: FieldProps) {
  const [value, setValue] = useState(initial);
  // Typing and the hook's own edits both pass through here, so onText sees every write to the
  // field.
  const onChange = (text: string) => {
    onText?.(text);
    setValue(text);
  };
  const { inputRef, inputProps, strip } = useSlash({ ...options, value, onChange });
  return (
    <View>
      {strip}
      <TextInput testID="field" ref={inputRef} value={value} {...inputProps} />
    </View>
  );
}

/** The field's text as the caller holds it. */
function shown(): string {
  return screen.getByTestId('field').props.value;
}

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

function field(props: FieldProps = { place: 'capture' }) {
  return render(<Field {...props} />, { wrapper });
}

/**
 * Hands over the whole new text as one change and sends no selection event. A test that needs the
 * caret elsewhere calls moveCaret afterwards.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('field'), text);
}

/**
 * Start and end are equal, so this is a bare caret and not a selection. The index counts from 0 at
 * the front of the text.
 */
function moveCaret(at: number) {
  fireEvent(screen.getByTestId('field'), 'selectionChange', {
    nativeEvent: { selection: { start: at, end: at } },
  });
}

/**
 * The async act waits for the promises a command starts, such as the parser load and perform, so
 * the assertions that follow see the finished state.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/** The strip: a menu that is no accessibility element itself, so its chips stay reachable. */
function strip() {
  return screen.queryByLabelText(/^(Commands|Mention a person)$/);
}

/**
 * Chip labels in the order shown, without the Close button, which shares the button role.
 */
function chips(): string[] {
  // getAllByRole throws when it finds nothing, so a closed strip has to be answered before the
  // query.
  if (!strip()) return [];
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Close')
    .map(textOf);
}

/**
 * Walks the rendered tree depth first and joins its strings, so a label split over nested elements
 * reads as one.
 */
function textOf(node: { children: unknown[] }): string {
  const parts: string[] = [];
  const walk = (item: unknown) => {
    if (typeof item === 'string') parts.push(item);
    else if (item && typeof item === 'object' && 'children' in item) {
      for (const child of (item as { children: unknown[] }).children) walk(child);
    }
  };
  walk(node);
  return parts.join('');
}

/**
 * The arguments of one perform call, counted from 0: the command's own save is 0 and an Undo after
 * it is 1. A call that never came throws with the real number of calls, which says more than a
 * failed read of undefined.
 */
function sent(index = 0): { action: Action; text: string; options: PerformOptions } {
  const call = mockPerform.mock.calls[index];
  if (!call) throw new Error(`perform was called ${mockPerform.mock.calls.length} times`);
  return { action: call[0], text: call[1], options: call[2] ?? {} };
}

beforeEach(() => {
  // Date and the timeouts stand still at NOW, while the microtask and immediate queues stay real
  // so that awaited work can still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The reset also drops a false answer left by an earlier test, so the default of true must be
  // set after it.
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  // creatingTask starts as true so that the Open test can see it turn false.
  useStore.setState({
    orvelState: workspace(),
    toast: null,
    editingExpense: null,
    selectedTask: null,
    creatingTask: true,
  });
});

afterEach(() => {
  // Timers still waiting are run inside act, and before the real clock returns, so none of them
  // reaches into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('useSlash strip', () => {
  it('opens on "/" with the commands of the place, narrows as the user types and closes for that token', () => {
    field();
    expect(strip()).toBeNull();
    type('/');
    expect(chips()).toEqual([
      'Add to today',
      'Remind me',
      'Log spending',
      "Today's date",
      'Time now',
      'Mention a person',
    ]);
    type('/rem');
    expect(chips()).toEqual(['Remind me']);

    fireEvent.press(screen.getByLabelText('Close'));
    expect(strip()).toBeNull();
    // The "/" has not moved, so this is still the token that was closed. Emptying the field ends
    // it, and the next "/" opens the strip afresh.
    type('/remi');
    expect(strip()).toBeNull();

    type('');
    type('/');
    expect(chips()).toHaveLength(6);
  });

  // The slash in "and/or" has a letter before it, so it starts no token. Caret 3 stands before the
  // second slash and caret 10 at the end of the text, so the two moves leave the closed token and
  // come back to it.
  it('opens no strip for a slash inside a word and forgets a closed token once the caret leaves it', () => {
    field({ place: 'capture', initial: 'and/or' });
    moveCaret(6);
    expect(strip()).toBeNull();
    type('and/or /to');
    expect(chips()).toEqual(['Add to today', "Today's date"]);
    fireEvent.press(screen.getByLabelText('Close'));
    moveCaret(3);
    moveCaret(10);
    expect(chips()).toEqual(['Add to today', "Today's date"]);
  });

  // Nine chips remain: a title offers no Checklist, and Remove is hidden by the field.
  it('hides commands the field leaves out and labels pin "Unpin" for a pinned note', () => {
    field({ place: 'note-title', hide: ['remove'], pinned: true });
    type('/');
    expect(chips()).toEqual([
      'Task from this line',
      'Add to today',
      'Remind me',
      'Log spending',
      "Today's date",
      'Time now',
      'Mention a person',
      'Unpin',
      'Make it a task',
    ]);
  });

  it('inserts the date and the time in place of the token', async () => {
    field({ place: 'task-notes' });
    type('due /dat');
    await choose("Today's date");
    expect(shown()).toBe('due March 10, 2026');
    type('due March 10, 2026 at /no');
    await choose('Time now');
    // The clock stands at 08:10 UTC, which is 9:10 in Berlin. The \s accepts either a plain or a
    // narrow no-break space before AM, as the formatter's choice varies.
    expect(shown()).toMatch(/^due March 10, 2026 at 9:10\sAM$/);
    expect(mockPerform).not.toHaveBeenCalled();
  });
});

describe('mentions', () => {
  it('offers the first twelve people, narrows them and puts the chosen name in with a space', async () => {
    useStore.setState({
      orvelState: workspace({
        people: Array.from({ length: 20 }, (_, index) => numbered(index + 1)),
      }),
    });
    field({ place: 'note-body' });
    type('ask /per');
    await choose('Mention a person');
    // The command word goes but the space before it stays, and what is typed from there on is the
    // search.
    expect(shown()).toBe('ask ');
    expect(strip()?.props.accessibilityLabel).toBe('Mention a person');
    expect(chips()).toHaveLength(12);
    // "1" is found inside "01" and in 10 to 19, which makes eleven. Persons 13 to 19 were not
    // among the first twelve, so the search covers everyone and not just the chips on show.
    type('ask 1');
    expect(chips()).toEqual([
      'Person 01',
      'Person 10',
      'Person 11',
      'Person 12',
      'Person 13',
      'Person 14',
      'Person 15',
      'Person 16',
      'Person 17',
      'Person 18',
      'Person 19',
    ]);
    type('ask 19');
    await choose('Person 19');
    expect(shown()).toBe('ask Person 19 ');
    expect(strip()).toBeNull();
  });

  // Names may hold spaces themselves, so a space ends the mention here because nothing matches
  // "zed".
  it('ends a mention that matches nobody once a space is typed', async () => {
    useStore.setState({ orvelState: workspace({ people: [numbered(1)] }) });
    field();
    type('/per');
    await choose('Mention a person');
    type('zed');
    expect(screen.getByText('No people match')).toBeTruthy();
    type('zed ');
    expect(strip()).toBeNull();
  });

  it('points to People when the workspace has nobody', async () => {
    field();
    type('/per');
    await choose('Mention a person');
    expect(screen.getByText('Add people in People first.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(strip()).toBeNull();
    type('/');
    expect(chips()).toHaveLength(6);
  });
});

describe('commands that save', () => {
  // A capture is taken as a whole, so the field empties. The reminder at 08:30 UTC is twenty
  // minutes after the fixed time.
  it('turns the whole capture into a task for today, with Undo writing the text back', async () => {
    field();
    type('call mum /today');
    expect(chips()).toEqual(['Add to today', "Today's date"]);
    await choose('Add to today');
    expect(shown()).toBe('');
    const { action, text, options } = sent();
    expect(text).toBe('Added to your day.');
    expect(action).toMatchObject({
      type: 'task.save',
      task: {
        title: 'call mum',
        status: 'scheduled',
        remindAt: '2026-03-10T08:30:00.000Z',
        source: 'Quick capture',
      },
    });
    await act(async () => options.undo?.());
    // The type check narrows the action union so that the id can be read. Undo must delete the
    // very task that was saved.
    expect(sent(1).action).toEqual({
      type: 'task.delete',
      taskId: action.type === 'task.save' ? action.task.id : '',
    });
    expect(sent(1).text).toBe('Change undone.');
    // The text comes back without the "/today" that started the command.
    expect(shown()).toBe('call mum');
  });

  // The mocked perform stores nothing, so the new task is not in the workspace and Open falls back
  // to the task that was sent.
  it('opens the new task in the editor from the Open button', async () => {
    field();
    type('call mum /today');
    await choose('Add to today');
    const { action, options } = sent();
    act(() => options.open?.());
    const state = useStore.getState();
    expect(state.creatingTask).toBe(false);
    expect(state.selectedTask?.id).toBe(action.type === 'task.save' ? action.task.id : '');
  });

  it('leaves a field that is no longer shown alone when Undo runs later', async () => {
    const onText = jest.fn();
    const { unmount } = field({ place: 'note-body', onText });
    type('☐ eggs /today');
    await choose('Add to today');
    const { options } = sent();
    // Drops the writes made by typing and by the command, so only a write after the unmount would
    // count.
    onText.mockClear();
    unmount();
    await act(async () => options.undo?.());
    expect(sent(1).action.type).toBe('task.delete');
    expect(onText).not.toHaveBeenCalled();
  });

  it('gives the field its text back when the service rejects the task', async () => {
    mockPerform.mockResolvedValue(false);
    field();
    type('call mum /today');
    await choose('Add to today');
    expect(shown()).toBe('call mum');
  });

  // A capture would be emptied here, but with onConsumed the field keeps its words, less the
  // command.
  it('leaves the field to the caller when it says the field was used up', async () => {
    const onConsumed = jest.fn();
    field({ place: 'task-title', onConsumed, source: 'Day timeline' });
    type('water plants /rem');
    await choose('Remind me');
    expect(onConsumed).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('water plants');
    expect(sent().action).toMatchObject({ task: { source: 'Day timeline' } });
  });

  // The text names no time, so the reminder is the fixed time plus the snooze: 08:10 plus 15
  // minutes is 08:25. A setting of 0 counts as an hour and gives 09:10.
  it.each([
    [0, '2026-03-10T09:10:00.000Z'],
    [15, '2026-03-10T08:25:00.000Z'],
  ])('sets a reminder from now with the snooze setting %i', async (minutes, remindAt) => {
    useStore.setState({
      orvelState: workspace({ settings: { language: 'en', defaultSnoozeMinutes: minutes } }),
    });
    field();
    type('pay rent /remind');
    await choose('Remind me');
    expect(sent().action).toMatchObject({ task: { remindAt, status: 'scheduled' } });
    expect(sent().text).toMatch(/^Reminder set for Today · \d/);
  });

  it('marks the note line it turned into a task, and Undo unmarks it', async () => {
    field({ place: 'note-body', source: 'From a note' });
    type('☐ buy stamps /today');
    await choose('Add to today');
    expect(shown()).toBe('☐ → buy stamps');
    const { action, options } = sent();
    expect(action).toMatchObject({ task: { title: 'buy stamps', source: 'From a note' } });
    expect(options.open).toEqual(expect.any(Function));
    // The note grows between the command and its Undo, so Undo may take out only the arrow and
    // must keep the new line.
    type('☐ → buy stamps\nmore');
    await act(async () => options.undo?.());
    expect(shown()).toBe('☐ buy stamps\nmore');
  });

  it('acts on the line the command was typed at the end of, not on the line below', async () => {
    field({ place: 'note-body' });
    const typed = '☐ buy stamps /task';
    type(`${typed}\n☐ post the letter`);
    // The search for a token stops at a line feed, so the caret has to stand at the end of the
    // first line for "/task" to be found.
    moveCaret(typed.length);
    await choose('Task from this line');
    expect(sent().action).toMatchObject({ task: { title: 'buy stamps' } });
    expect(shown()).toBe('☐ → buy stamps\n☐ post the letter');
  });

  it('unmarks the line when the service rejects the task, and offers no Open in task notes', async () => {
    mockPerform.mockResolvedValue(false);
    field({ place: 'task-notes' });
    type('first\n\n/task');
    await choose('Task from this line');
    expect(sent().options.open).toBeUndefined();
    expect(sent().action).toMatchObject({ task: { title: 'first', status: 'next' } });
    expect(shown()).toBe('first\n\n');
  });

  it('asks for words when the line is empty', async () => {
    field({ place: 'note-body' });
    type('/today');
    await choose('Add to today');
    expect(useStore.getState().toast?.text).toBe('Write something on the line first.');
    expect(mockPerform).not.toHaveBeenCalled();
  });

  // The handler gets the line's words without the box, then the whole text without the command
  // word.
  it('hands a command to the field’s own handler with the line and the field text', async () => {
    const today = jest.fn();
    field({ place: 'note-body', handlers: { today } });
    type('title\n☐ eggs /tod');
    await choose('Add to today');
    expect(today).toHaveBeenCalledWith('eggs', 'title\n☐ eggs');
    expect(mockPerform).not.toHaveBeenCalled();
  });
});

describe('spending', () => {
  // Amount, category, words and a single account are all there, so no editor is needed: 12.50
  // becomes 1250 cents. The note line stays unmarked.
  it('saves a complete spending at once, with Undo deleting it', async () => {
    field({ place: 'note-body' });
    type('12.50 coffee /spent');
    await choose('Log spending');
    const { action, text, options } = sent();
    expect(text).toBe('Added spending for coffee.');
    expect(action).toMatchObject({
      type: 'expense.save',
      expense: {
        accountId: 'cash',
        financeCategoryId: 'fc-coffee',
        category: 'Coffee',
        amountCents: 1250,
        accountAmountCents: 1250,
        currency: 'EUR',
        merchant: 'coffee',
        exchangeRateMicros: 1_000_000,
      },
    });
    expect(shown()).toBe('12.50 coffee');
    await act(async () => options.undo?.());
    const expenseId = action.type === 'expense.save' ? action.expense.id : '';
    expect(sent(1).action).toEqual({ type: 'expense.delete', expenseId });
  });

  // Each row takes away one thing a direct save needs: the amount, or a clear choice of account.
  // The capture empties even so, because its words move into the draft.
  it.each<[string, string, Partial<Workspace>]>([
    ['without an amount', 'coffee', {}],
    [
      'with two active accounts and no spending yet',
      '12.50 coffee',
      { accounts: [account('cash'), account('bank')] },
    ],
  ])('opens the spending editor %s', async (_name, line, fields) => {
    useStore.setState({ orvelState: workspace(fields) });
    field();
    type(`${line} /spent`);
    await choose('Log spending');
    expect(mockPerform).not.toHaveBeenCalled();
    expect(shown()).toBe('');
    const draft = useStore.getState().editingExpense;
    expect(draft).toMatchObject({
      isNew: true,
      merchant: 'coffee',
      financeCategoryId: 'fc-coffee',
      exchangeRate: '1',
      exchangeRateSource: 'same',
      amount: line.startsWith('12.50') ? '12.50' : '',
    });
    expect(draft?.original).toMatchObject<Partial<Expense>>({
      merchant: 'coffee',
      deletedAt: null,
    });
  });
});

describe('checklists', () => {
  // Only the two places that offer the Checklist command continue a list. The others keep the bare
  // line feed.
  it.each([
    ['note-body', '☐ milk\n☐ '],
    ['task-notes', '☐ milk\n☐ '],
    ['note-title', '☐ milk\n'],
    ['capture', '☐ milk\n'],
  ] as const)('Enter after an item in %s gives %j', (place, expected) => {
    field({ place, initial: '☐ milk' });
    type('☐ milk\n');
    expect(shown()).toBe(expected);
  });

  // Without the command word the text is "eggs" with the caret at 4, and the box and its space
  // push both along by two. The later "!" must then pass through unchanged.
  it('starts a checklist item on the caret line and puts the caret after the box', () => {
    field({ place: 'note-body' });
    type('eggs /check');
    fireEvent.press(screen.getByText('Checklist'));
    expect(shown()).toBe('☐ eggs');
    act(() => jest.runOnlyPendingTimers());
    type('☐ eggs!');
    expect(shown()).toBe('☐ eggs!');
  });
});

describe('matchingPeople', () => {
  // The blank name and the deleted person must not turn up for any query, not even an empty one.
  const people = [
    person('Ayşe IŞIK'),
    person('   '),
    person('Isabel'),
    person('Gone Isa', { deletedAt: STAMP }),
  ];

  // Lowercasing "IŞIK" to "ışık" needs Turkish rules, hence the locale in each row. A query of
  // spaces counts as empty and lists everyone who can be offered.
  it.each([
    ['ışık', 'tr-TR', ['Ayşe IŞIK']],
    ['isa', 'en-US', ['Isabel']],
    ['  ', 'en-US', ['Ayşe IŞIK', 'Isabel']],
  ])('%j in %s', (query, locale, names) => {
    expect(matchingPeople(people, query, locale).map((item) => item.name)).toEqual(names);
  });
});
