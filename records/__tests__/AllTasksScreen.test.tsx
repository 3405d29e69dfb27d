/*
 * Renders the all-tasks screen on the real store, with the router, the sync hook and the alert
 * replaced, and drives it through visible text and roles. Each test puts a workspace and route
 * params in place, acts on the screen, then checks the text shown or the command and message that
 * reached mockPerform. That mock doesn't touch the store, so a saved change shows up there only if
 * a test writes it itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { apiClient } from '@/core/api';
import { emptyWorkspace, type SavedView, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { EMPTY_VIEW } from '@/core/views/views';
import { showAlert } from '@/ui/alert';

import { AllTasksScreen } from '../AllTasksScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The hook reads this one at render time, so each test can set
 * its own params.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

/**
 * Resolves to true without changing anything, so the screen goes on as after a successful command.
 */
const mockPerform = jest.fn(async () => true);
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Params and store are set before rendering because the screen opens on them. The task order is
 * set each time too, so a test doesn't inherit it from the one before.
 */
function show(workspace: Workspace, params: Record<string, string> = {}) {
  mockParams = params;
  act(() => useStore.setState({ orvelState: workspace, taskOrder: 'priority' }));
  return render(<AllTasksScreen embedded />);
}

function savedSettings(views: SavedView[]) {
  return { ...emptyWorkspace().settings, savedViews: views };
}

/**
 * The latest command with its message. The mock is declared without parameters, so its calls are
 * typed as empty tuples and need the cast.
 */
const savedCall = () => mockPerform.mock.calls.at(-1) as unknown as [unknown, string];

// Clearing the recorded calls makes indexes such as calls[0] count from the start of each test;
// restoring undoes the spy on apiClient.get.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('AllTasksScreen saved views', () => {
  const tasks = [
    task('a', { priority: 'high', title: 'Draft the brief' }),
    task('b', { priority: 'urgent', area: 'home', title: 'Fix the tap' }),
    task('c', { title: 'Read' }),
  ];

  it('saves a filter no chip holds under its trimmed name', async () => {
    show({ ...emptyWorkspace(), tasks });
    fireEvent.press(screen.getByText('High priority'));
    expect(screen.getByText('2 of 3 tasks shown.')).toBeTruthy();
    fireEvent.press(screen.getByText('Filters · 1'));
    // Equal to a built-in view: nothing to save.
    expect(screen.queryByText('Save as a view')).toBeNull();
    // The area on top of the priority makes a filter that no chip holds, so the save button may
    // now appear.
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    fireEvent.press(screen.getByText('Save as a view'));
    const field = screen.getByPlaceholderText('Name this view');
    // Blanks alone are trimmed to nothing and must not pass as a name.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(field, '  Work that burns  ');
    // The async act lets the awaited save settle, so the name field has closed before the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.queryByPlaceholderText('Name this view')).toBeNull();
    // The command carries the full list of views. The id is generated, so only its prefix is
    // matched; fields left unfiltered keep their EMPTY_VIEW values.
    expect(savedCall()).toEqual([
      {
        type: 'settings.save',
        settings: {
          savedViews: [
            {
              id: expect.stringMatching(/^view-/),
              name: 'Work that burns',
              ...EMPTY_VIEW,
              area: 'work',
              priority: 'high',
            },
          ],
        },
      },
      'View saved.',
    ]);
  });

  it('removes a saved view, an odd one included, after the alert and keeps the filter', async () => {
    const mine = { id: 'view-mine', name: 'Home fires', ...EMPTY_VIEW, area: 'home' } as SavedView;
    // Cast because it is no valid SavedView: it lacks fields such as priority. The screen must
    // still draw it and be able to remove it.
    const odd = { id: 'view-odd', name: 'Odd', area: 'garden', status: 'later' } as never;
    show({ ...emptyWorkspace(), tasks, settings: savedSettings([mine, odd]) });
    // A chip's text ends with its count, and no task here matches this view.
    expect(screen.getByRole('button', { name: /Odd/ })).toHaveTextContent(/0$/);
    fireEvent.press(screen.getByText('Home fires'));
    expect(screen.getByText('1 of 3 tasks shown.')).toBeTruthy();
    fireEvent(screen.getByText('Home fires'), 'longPress');
    expect(alertMock).toHaveBeenCalledWith('Remove this view?', 'Home fires', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Remove', style: 'destructive' }),
    ]);
    // The alert is mocked, so its button is pressed by hand: first call, third argument (the
    // buttons), second button, which is Remove.
    await act(async () => alertMock.mock.calls[0]![2]![1]!.onPress!());
    expect(savedCall()).toEqual([
      {
        type: 'settings.save',
        settings: { savedViews: [expect.objectContaining({ id: 'view-odd' })] },
      },
      'View removed.',
    ]);
    expect(screen.getByText('1 of 3 tasks shown.')).toBeTruthy();

    fireEvent(screen.getByText('Odd'), 'longPress');
    // The first removal never reached the store, so both views are still there. Taking out the odd
    // one therefore sends a list that holds 'view-mine' again.
    await act(async () => alertMock.mock.calls[1]![2]![1]!.onPress!());
    expect(savedCall()[0]).toMatchObject({
      settings: { savedViews: [expect.objectContaining({ id: 'view-mine' })] },
    });
  });
});

describe('AllTasksScreen filters', () => {
  it('drops a category the new area lacks and keeps it for all areas', () => {
    // Both tasks and the only category belong to home, so any other area lacks that category and
    // has no tasks.
    const workspace = {
      ...emptyWorkspace(),
      tasks: [task('a', { area: 'home', project: 'Garden' }), task('b', { area: 'home' })],
      categories: [
        { id: 'category-1', name: 'Garden', area: 'home', updatedAt: '', deletedAt: null },
      ],
    } as Workspace;
    show(workspace);
    fireEvent.press(screen.getByText('Filters'));
    fireEvent.press(screen.getByText('Garden'));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByText('Filters · 2')).toBeTruthy();
    // Going back to all areas takes off the area but not the category, so the count falls from 2
    // to 1.
    fireEvent.press(screen.getAllByText('All')[0]!);
    expect(screen.getByText('Filters · 1')).toBeTruthy();
    // The count stays at 1 for a different reason: Meals comes on while Garden, which that area
    // lacks, goes off. The checks below tell the two apart.
    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    expect(screen.getByText('Filters · 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Filters · 1'));
    expect(screen.getByRole('button', { name: 'Remove filter: Meals' })).toBeTruthy();
    expect(screen.getByText('No tasks match')).toBeTruthy();
  });

  it('opens on the overdue filter from the route and completes a row with Undo', async () => {
    // A fixed date long past keeps this task overdue on whatever day the test runs.
    const late = task('late', { dueAt: '2020-01-01T10:00:00.000Z', title: 'Pay the fine' });
    const workspace = { ...emptyWorkspace(), tasks: [late, task('other')] };
    show(workspace, { due: 'overdue' });
    expect(screen.getByText('1 of 2 tasks shown.')).toBeTruthy();
    // Faked only around the press, after the screen is up, so the test can step 200 ms ahead
    // instead of waiting. Real timers return before the final check.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Pay the fine' }));
    await act(async () => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'task.save', task: expect.objectContaining({ id: 'late', status: 'done' }) },
      'Completed — and recorded.',
      expect.objectContaining({ undo: expect.any(Function) }),
    );
  });
});

describe('AllTasksScreen completed segment', () => {
  it('pages older tasks and drops the pages when the task list changes', async () => {
    // One record comes back out of the three counted below, with more said to follow, so the
    // button must stay after this page.
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({
      data: {
        records: [
          task('old-1', {
            status: 'done',
            title: 'Filed taxes',
            completedAt: '2024-01-01T10:00:00.000Z',
          }),
        ],
        hasMore: true,
      },
    });
    // No completed task is in the workspace itself, but three older ones are counted. That count
    // alone must keep the empty state away.
    const workspace = { ...emptyWorkspace(), older: { doneTasks: 3 } };
    show(workspace, { view: 'done' });
    expect(screen.queryByText('No completed tasks yet')).toBeNull();
    fireEvent.press(screen.getByText('Show older completed tasks (3)'));
    await waitFor(() => expect(screen.getByText('Filed taxes')).toBeTruthy());
    expect(get).toHaveBeenCalledWith('/history', {
      params: expect.objectContaining({ kind: 'doneTasks', limit: '100' }),
    });
    // Three counted less the one fetched leaves two.
    expect(screen.getByText('Show older completed tasks (2)')).toBeTruthy();

    const finished = task('new', {
      status: 'done',
      title: 'Sent it',
      completedAt: '2025-03-01T10:00:00.000Z',
    });
    // A changed task list drops the fetched page, so the older task disappears and the count goes
    // from 2 back to 3.
    act(() => useStore.setState({ orvelState: { ...workspace, tasks: [finished] } }));
    expect(screen.queryByText('Filed taxes')).toBeNull();
    expect(screen.getByText('Sent it')).toBeTruthy();
    expect(screen.getByText('Show older completed tasks (3)')).toBeTruthy();
  });

  it('shows the empty state when nothing is completed anywhere', () => {
    // Neither completed tasks nor older ones to fetch, so unlike the case above the empty state is
    // due.
    show(emptyWorkspace(), { view: 'done' });
    expect(screen.getByText('No completed tasks yet')).toBeTruthy();
  });
});
