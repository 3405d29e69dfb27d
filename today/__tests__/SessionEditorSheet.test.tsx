/*
 * Checks the sheet that adds, edits and removes logged focus sessions, along with the two pure
 * helpers behind its task list and minutes field. A test renders the sheet with or without a
 * session, works its fields and reads the action, message and options passed to the mocked
 * perform. The undo option is then called by hand, and the second recorded call shows what it
 * sends. Tasks come from the store, while the session comes in as a prop.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { FocusSession, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { SessionEditorSheet } from '../SessionEditorSheet';
import { parseMinutes, taskOptions } from '../sessionEditorModel';

type Options = { undo?: () => void };
/**
 * Jest lets a lifted mock factory use this variable because of its mock prefix, and the lookup
 * waits until perform is requested.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, Options?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const openPicker = DateTimePickerAndroid.open as jest.Mock;
/**
 * Months count from zero, so the 2 means March; the time is local.
 */
const NOW = new Date(2025, 2, 10, 10, 0);

/**
 * The done task was updated later than both open ones, so listing it last proves that status
 * outranks recency.
 */
const tasks = [
  task('old-open', { title: 'Write report', updatedAt: '2025-03-01T10:00:00.000Z' }),
  task('new-open', { title: 'Plan trip', updatedAt: '2025-03-09T10:00:00.000Z' }),
  task('new-done', { title: 'Pay rent', status: 'done', updatedAt: '2025-03-09T12:00:00.000Z' }),
  task('gone', { title: 'Removed', deletedAt: '2025-03-09T12:00:00.000Z' }),
];

/**
 * The span from start to end is 1630 seconds but the duration is 1540, so the two must not be
 * derived from one another on an untouched save. Rounded, 1540 seconds show as 26 minutes, which
 * is also not exact enough to save back.
 */
const logged: FocusSession = {
  id: 'focus-1',
  taskId: 'new-open',
  taskTitle: 'Plan trip',
  area: 'work',
  durationSeconds: 1540,
  startedAt: '2025-03-10T07:00:00.000Z',
  endedAt: '2025-03-10T07:27:10.000Z',
  source: 'timer',
};

/**
 * A null session puts the sheet in its adding mode; a given one is edited.
 */
function sheet(props: { session?: FocusSession | null; defaultTaskId?: string } = {}) {
  const onClose = jest.fn();
  render(
    <I18nProvider>
      <SessionEditorSheet
        visible
        session={props.session ?? null}
        defaultTaskId={props.defaultTaskId}
        onClose={onClose}
      />
    </I18nProvider>,
  );
  return onClose;
}

const sent = (call = 0) => mockPerform.mock.calls[call]!;
const minutesField = () => screen.getByLabelText('Minutes worked');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Only the tasks are filled in, hence the cast.
  useStore.setState({ orvelState: { tasks } as unknown as Workspace });
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  openPicker.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('taskOptions and parseMinutes', () => {
  it('offers open tasks before done ones, newest first, without deleted or chosen ones', () => {
    expect(taskOptions(tasks, '', '').map((t) => t.id)).toEqual([
      'new-open',
      'old-open',
      'new-done',
    ]);
    // The one title containing "plan" belongs to the chosen task, so nothing is left to offer.
    expect(taskOptions(tasks, 'new-open', '  PLAN ').map((t) => t.id)).toEqual([]);
    const many = Array.from({ length: 9 }, (_, n) => task(`t${n}`));
    // Nine tasks qualify and six come back: the list is capped.
    expect(taskOptions(many, '', '')).toHaveLength(6);
  });

  it.each([
    ['30', 30],
    ['12,5', 12.5],
    ['1.2.3', Number.NaN],
    ['', Number.NaN],
    ['.5', 0.5],
  ])('reads %j as %p', (text, minutes) => {
    // toBe compares with Object.is, so NaN matches NaN here. The '1.2.3' case rules out a plain
    // parseFloat, which would read it as 1.2.
    expect(parseMinutes(text)).toBe(minutes);
  });
});

describe('SessionEditorSheet', () => {
  it('adds time on the default task from 30 minutes ago and undoes it by removing it', () => {
    const onClose = sheet({ defaultTaskId: 'old-open' });
    expect(minutesField().props.value).toBe('30');
    // The text 'Add time' stands more than once in the sheet, and the last one is the button that
    // saves.
    fireEvent.press(screen.getAllByText('Add time').at(-1)!);
    // Jest numbers calls across all mocks, so comparing these numbers proves that the sheet closes
    // before the action is sent.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      mockPerform.mock.invocationCallOrder[0]!,
    );
    const [action, text, options] = sent();
    expect(text).toBe('Time added.');
    const saved = (action as Extract<Action, { type: 'focus.save' }>).session;
    expect(saved).toMatchObject({
      taskId: 'old-open',
      taskTitle: 'Write report',
      durationSeconds: 1800,
      startedAt: new Date(NOW.getTime() - 1_800_000).toISOString(),
      endedAt: NOW.toISOString(),
      source: 'manual',
    });
    expect(saved.id).toMatch(/^focus-/);
    // Undoing an addition deletes by the id made for this save, so that id has to be the one in
    // the saved session.
    options!.undo!();
    expect(sent(1).slice(0, 2)).toEqual([
      { type: 'focus.delete', sessionId: saved.id },
      'Change undone.',
    ]);
  });

  // The upper limit is 1440 minutes, so 1441 is refused. One bump down gives 1436, which is valid,
  // yet the message stays until the field is typed in. Typing also strips letters: '2a' becomes
  // '2'.
  it('keeps a problem standing under a bump and clears it on typing', () => {
    sheet({ defaultTaskId: 'old-open' });
    fireEvent.changeText(minutesField(), '1441');
    fireEvent.press(screen.getAllByText('Add time').at(-1)!);
    expect(screen.getByText('Enter between 1 minute and 24 hours.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('5 minutes less'));
    expect(minutesField().props.value).toBe('1436');
    expect(screen.getByText('Enter between 1 minute and 24 hours.')).toBeTruthy();
    fireEvent.changeText(minutesField(), '2a');
    expect(minutesField().props.value).toBe('2');
    expect(screen.queryByText('Enter between 1 minute and 24 hours.')).toBeNull();
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('asks for a task, and takes one from the options', () => {
    sheet();
    fireEvent.press(screen.getAllByText('Add time').at(-1)!);
    expect(screen.getByText('Pick the task this time was for.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tasks'), 'zzz');
    expect(screen.getByText('No tasks match.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tasks'), 'rent');
    // A done task can be chosen as well, and choosing it clears the complaint about the missing
    // task.
    fireEvent.press(screen.getByLabelText('Pay rent'));
    expect(screen.queryByText('Pick the task this time was for.')).toBeNull();
    expect(screen.getByLabelText('Change task: Pay rent')).toBeTruthy();
  });

  it('saves an untouched session with its logged time and undoes to the old record', () => {
    sheet({ session: logged });
    expect(screen.getByText('Focus timer')).toBeTruthy();
    expect(minutesField().props.value).toBe('26');
    fireEvent.press(screen.getByText('Save changes'));
    const [action, text, options] = sent();
    expect(text).toBe('Session updated.');
    // The whole record is compared: sending the 26 minutes shown would store 1560 seconds in place
    // of 1540.
    expect(action).toEqual({ type: 'focus.save', session: logged });
    options!.undo!();
    expect(sent(1).slice(0, 2)).toEqual([
      { type: 'focus.save', session: logged },
      'Change undone.',
    ]);
  });

  // Once minutes are typed, the duration and the end follow from them: 12.5 minutes are 750
  // seconds, so a start at 07:00:00 ends at 07:12:30. The store holds no tasks here, so the title
  // comes from the session's own copy.
  it('stores typed minutes with a decimal comma, and keeps the copy of a deleted task', () => {
    useStore.setState({ orvelState: { tasks: [] } as unknown as Workspace });
    sheet({ session: logged });
    expect(screen.getByLabelText('Change task: Plan trip')).toBeTruthy();
    fireEvent.changeText(minutesField(), '12,5');
    fireEvent.press(screen.getByText('Save changes'));
    expect(sent()[0]).toEqual({
      type: 'focus.save',
      session: { ...logged, durationSeconds: 750, endedAt: '2025-03-10T07:12:30.000Z' },
    });
  });

  it('removes after confirming, closing first, and restores on Undo', () => {
    const alert = jest.spyOn(Alert, 'alert');
    const onClose = sheet({ session: logged });
    fireEvent.press(screen.getByText('Remove session'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Remove this session?', 'Plan trip · 26 min']);
    // The spy gives access to the buttons passed to the dialog; calling the handler of 'Remove'
    // stands in for the user's confirmation.
    act(() => buttons!.find((button) => button.text === 'Remove')!.onPress!());
    expect(onClose).toHaveBeenCalled();
    const [action, text, options] = sent();
    expect([action, text]).toEqual([
      { type: 'focus.delete', sessionId: 'focus-1' },
      'Session removed.',
    ]);
    // Restoring saves the complete old session under its old id, so it returns as the same record
    // and not as a new one.
    options!.undo!();
    expect(sent(1).slice(0, 2)).toEqual([
      { type: 'focus.save', session: logged },
      'Session restored.',
    ]);
  });
});
