/*
 * Renders the life screen for one area at a time and checks what it shows and which actions it
 * hands to perform. Workspace, chosen area and toast go through the real store, while router, top
 * bar and sync hook are mocked. Perform answers true but changes nothing in the store, so the
 * assertions look at the action, its toast text and its options rather than at a changed list. The
 * last group calls two text helpers without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Category, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { categoryBriefLine, routineToggleText } from '../life';
import { LifeScreen } from '../LifeScreen';

/**
 * One shared function, so a test can read the navigation call; the other router functions are
 * created anew on each call of the hook.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/topbar', () => ({ TopBar: () => null }));

const mockPerform = jest.fn(async (..._args: unknown[]) => true);
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

/**
 * Translation keys are the English texts themselves, so returning the key gives the English line.
 */
const english = (key: string) => key;

/**
 * The given fields are spread last and therefore win over the defaults, for example to mark a
 * category as deleted or move it to another area.
 */
function category(id: string, name: string, fields: Partial<Category> = {}): Category {
  return {
    id,
    name,
    area: 'home',
    updatedAt: '2025-03-01T00:00:00.000Z',
    deletedAt: null,
    ...fields,
  };
}

function show(workspace: Workspace, area: 'work' | 'home' = 'home') {
  // The area is part of the store, not a prop, so it must be set before the render.
  act(() => useStore.setState({ orvelState: workspace, lifeArea: area, toast: null }));
  return render(<LifeScreen />);
}

const lastCall = () => mockPerform.mock.calls.at(-1) as unknown[];

beforeEach(() => jest.clearAllMocks());

describe('LifeScreen categories', () => {
  // One live home category, a deleted one, one in the other area and a record without a name. The
  // nameless one makes sure that comparing names copes with a missing one.
  const workspace = {
    ...emptyWorkspace(),
    categories: [
      category('category-garden', 'Garden'),
      category('category-old', 'Attic', { deletedAt: '2025-03-02T00:00:00.000Z' }),
      category('category-work', 'Clients', { area: 'work' }),
      { id: 'category-nameless', area: 'home', updatedAt: '', deletedAt: null } as never,
    ],
  } as Workspace;

  it.each(['garden', '  GARDEN '])(
    'refuses "%s", which only differs in case or blanks',
    (typed) => {
      show(workspace);
      fireEvent.changeText(screen.getByPlaceholderText('Category name'), typed);
      fireEvent.press(screen.getByText('Add'));
      expect(mockPerform).not.toHaveBeenCalled();
      // The message repeats the typed name without outer blanks but in its own case: "  GARDEN "
      // gives "GARDEN is already a category in Home."
      expect(useStore.getState().toast?.text).toBe(
        `${typed.trim()} is already a category in Home.`,
      );
      // The field keeps exactly what was typed, blanks included, so the user can correct it.
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
    },
  );

  it.each([
    ['a name another area holds', 'Clients'],
    ['a name only a deleted category holds', ' Attic '],
  ])('adds %s with all seven fields and empties the field', async (_case, typed) => {
    // Names clash within one area and among live categories. Clients exists at work and Attic is
    // deleted, so both may be added at home.
    show(workspace);
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), typed);
    await act(async () => fireEvent.press(screen.getByText('Add')));
    const [action, text] = lastCall();
    const name = typed.trim();
    // The update time is compared with the creation time of the same action, since a new category
    // gets one moment for both.
    expect(action).toEqual({
      type: 'category.save',
      category: {
        id: expect.stringMatching(/^category-/),
        name,
        area: 'home',
        color: 'green',
        createdAt: expect.any(String),
        updatedAt: (action as { category: Category }).category.createdAt,
        deletedAt: null,
      },
    });
    expect(text).toBe(`Added ${name} to Home.`);
    expect(screen.getByPlaceholderText('Category name').props.value).toBe('');
  });

  it('keeps the typed name when the service refuses it', async () => {
    // False means the change was refused. The field may be emptied after a true answer, so the
    // name must survive here.
    mockPerform.mockResolvedValueOnce(false);
    show(workspace);
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Balcony');
    await act(async () => fireEvent.press(screen.getByText('Add')));
    expect(screen.getByDisplayValue('Balcony')).toBeTruthy();
  });

  it('removes a category and its Undo saves the same record live again', async () => {
    show(workspace);
    expect(screen.getByText('Categories')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Garden' })));
    // The third argument holds the callback behind the Undo button; calling it directly avoids
    // rendering the toast.
    const [action, text, options] = lastCall() as [unknown, string, { undo: () => void }];
    expect(action).toEqual({ type: 'category.delete', categoryId: 'category-garden' });
    expect(text).toBe('Removed Garden. Undo is available.');
    await act(async () => options.undo());
    // Undo sends the complete earlier record with deletedAt null instead of a separate restore
    // action, so its other fields come back unchanged. No third argument follows, so an undo
    // offers no further undo.
    expect(lastCall()).toEqual([
      {
        type: 'category.save',
        category: { ...workspace.categories[0], deletedAt: null, updatedAt: expect.any(String) },
      },
      'Undone.',
    ]);
  });
});

describe('LifeScreen tasks', () => {
  // The task titled "Invoice answer" names no area and relies on the fixture's default, which the
  // counts below treat as work.
  const workspace = {
    ...emptyWorkspace(),
    tasks: [
      task('home-waiting', { area: 'home', status: 'waiting', title: 'Landlord reply' }),
      task('home-open', { area: 'home', title: 'Water plants' }),
      task('work-waiting', { status: 'waiting', title: 'Invoice answer' }),
      task('home-done', { area: 'home', status: 'done', title: 'Old chore' }),
    ],
  };

  it('counts a waiting home task at home and lists it only on the work area', () => {
    show(workspace, 'home');
    // Waiting and open tasks both count, the done one does not: Landlord reply and Water plants
    // make 2.
    expect(screen.getByText('2 open responsibilities')).toBeTruthy();
    expect(screen.queryByText('Landlord reply')).toBeNull();
    expect(screen.queryByText(/WAITING ON PEOPLE/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    // The open count stays within the area and gives 1, while the waiting list takes in both areas
    // and gives 2.
    expect(screen.getByText('1 open responsibilities')).toBeTruthy();
    expect(screen.getByText('WAITING ON PEOPLE · 2')).toBeTruthy();
    expect(screen.getByText('Landlord reply')).toBeTruthy();
    expect(screen.getByText('2 follow-ups are being watched for you.')).toBeTruthy();
  });

  it('completes a task with its own save and no Undo', async () => {
    show(workspace, 'home');
    // Switched on after the render, so just the press and what follows run on the fake clock.
    // Advancing it inside an async act also lets pending promises settle before the assertion.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Water plants' }));
    await act(async () => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    // Exactly two arguments are expected, so passing undo options here would fail the test.
    expect(lastCall()).toEqual([
      {
        type: 'task.save',
        task: { ...workspace.tasks[1], status: 'done', completedAt: expect.any(String) },
      },
      'Completed — and recorded.',
    ]);
  });

  it('switches a routine with the untranslated toast and opens the checklists', async () => {
    const routine = {
      id: 'routine-1',
      name: 'Tidy up',
      detail: '',
      time: '20:00',
      area: 'home' as const,
      enabled: 1 as const,
      createdAt: '',
      updatedAt: '',
    };
    show({ ...workspace, routines: [routine] }, 'home');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Tidy up' })));
    // The routine is enabled, so the switch pauses it. The action names just the id, and the text
    // describes the new state.
    expect(lastCall()).toEqual([
      { type: 'routine.toggle', routineId: 'routine-1' },
      'Paused Tidy up.',
    ]);
    fireEvent.press(screen.getByText('Your own checklists'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(main)/tasks', params: { tab: 'lists' } });
  });
});

describe('categoryBriefLine', () => {
  // No tasks hides the line even when time and money exist. Any focus time is shown, rounded to
  // minutes: 20 seconds gives 0m and 150 seconds, or 2.5 minutes, gives 3m. Zero seconds drops
  // that part, and an empty spent drops the amount.
  it.each([
    ['no tasks', { taskCount: 0, openCount: 0, seconds: 90, spent: '$1.00' }, ''],
    ['20 seconds of focus', { taskCount: 2, openCount: 1, seconds: 20, spent: '' }, '1 open · 0m'],
    [
      'focus and spending',
      { taskCount: 3, openCount: 3, seconds: 150, spent: '€4.00' },
      '3 open · 3m · €4.00',
    ],
    ['neither', { taskCount: 1, openCount: 0, seconds: 0, spent: '' }, '0 open'],
  ])('with %s', (_case, brief, line) => {
    expect(categoryBriefLine(brief, english)).toBe(line);
  });

  it('names the switch in English', () => {
    // The helper gets the routine as it was before the switch, so enabled 0 reads as "Enabled".
    expect(routineToggleText({ name: 'Walk', enabled: 0 } as never)).toBe('Enabled Walk.');
  });
});
