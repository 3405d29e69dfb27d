/*
 * Renders the shared pieces of the styled layouts one at a time, with fake commands in place of
 * the real ones, and checks which command a press or a submit sends and with what. Much of the
 * behaviour depends on the clock, so those tests freeze it and sometimes move it between render
 * and press. The date dialog is mocked and answers at once through its callback. Commands answer
 * true or false, and the fields keep or clear their text by that answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';
import { openDateDialog } from '@/ui';
import { receiveReduceMotion } from '@/ui/motion';

import { CaptureField, DayAdd, SkipLinks, SnoozeChoices, TimerButtons } from '../styledParts';
import { DayRow, FlatRow } from '../styledRows';

import { fakeAct } from './styledFixture';

// Only the dialog is replaced; the other exports stay real, so the controls render as they
// normally do.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), openDateDialog: jest.fn() }));
const pickDialog = openDateDialog as jest.MockedFunction<typeof openDateDialog>;

/**
 * Lets a test settle a command's promise by hand and look at the busy state before that.
 */
type Deferred = { resolve: (value: boolean) => void };

/**
 * Merges nested style arrays into one object, and gives an empty one when no style is set.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as TextStyle) ?? {};
const disabledOf = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled as boolean;

// The motion setting, the clock and the dialog mock outlive a single test, so they are put back
// here for the whole file.
afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
  pickDialog.mockReset();
});

describe('SnoozeChoices', () => {
  // Due on 9 March at 17:00, the evening before the 8:00 at which the menu is drawn.
  const OVERDUE = task('late', {
    dueAt: new Date(2026, 2, 9, 17, 0).toISOString(),
    status: 'scheduled',
  });

  // Draws the menu at 8:00 on 10 March, moves the clock to the given time and then presses. A time
  // worked out at render would be hours off. The order list records whether the menu closes before
  // or after the save.
  function snooze(now: Date, item: RegExp | string) {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0) });
    // Spelled with a dollar sign because act is already the testing library's function.
    const act$ = fakeAct();
    const order: string[] = [];
    act$.save.mockImplementation(async () => {
      order.push('save');
      return true;
    });
    render(<SnoozeChoices task={OVERDUE} act={act$} onDone={() => order.push('done')} />);
    // The menu opened earlier; the time counts from the press.
    jest.setSystemTime(now);
    fireEvent.press(screen.getByText(item));
    // If nothing was saved, the fallback leaves both values undefined and the caller's checks fail
    // clearly.
    const [saved, toast] = act$.save.mock.calls[0] ?? [];
    return { saved, toast, order };
  }

  // Two rows cross midnight. 22:30 plus three hours is 1:30 on the 11th, and at 0:20 on the 11th
  // tomorrow means the 12th, although the menu was drawn on the 10th.
  it.each([
    ['In 15 minutes', new Date(2026, 2, 10, 10, 5), new Date(2026, 2, 10, 10, 20)],
    ['In 1 hour', new Date(2026, 2, 10, 10, 5), new Date(2026, 2, 10, 11, 5)],
    ['In 3 hours', new Date(2026, 2, 10, 22, 30), new Date(2026, 2, 11, 1, 30)],
    [/^Tomorrow /, new Date(2026, 2, 10, 23, 50), new Date(2026, 2, 11, 9, 0)],
    [/^Tomorrow /, new Date(2026, 2, 11, 0, 20), new Date(2026, 2, 12, 9, 0)],
  ])('%s pressed at %s reminds at %s', (item, now, until) => {
    const { saved, toast, order } = snooze(now, item);
    // The menu is closed first, without waiting for the save's answer.
    expect(order).toEqual(['done', 'save']);
    // Only the reminder changes; the passed deadline and the status stay as they were.
    expect(saved).toEqual({ ...OVERDUE, remindAt: until.toISOString() });
    // The whitespace class also matches the narrow no-break space some runtimes put before AM and
    // PM.
    expect(toast).toMatch(/^Snoozed until \d{1,2}:\d{2}\s[AP]M\.$/);
  });

  it('names nine in the morning on the tomorrow item', () => {
    render(<SnoozeChoices task={OVERDUE} act={fakeAct()} onDone={jest.fn()} />);
    expect(screen.getByText(/^Tomorrow 9:00\sAM$/)).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  });
});

describe('CaptureField', () => {
  const field = () => screen.getByLabelText('Capture');

  // Submitting from the keyboard doesn't go through the button, so the disabled state alone would
  // not stop a blank text.
  it('keeps the send button disabled for blanks and ignores a submit', () => {
    const act$ = fakeAct();
    render(<CaptureField act={act$} placeholder="What just landed on you?" />);
    fireEvent.changeText(field(), '   ');
    expect(disabledOf('Save quick capture')).toBe(true);
    fireEvent(field(), 'submitEditing');
    expect(act$.capture).not.toHaveBeenCalled();
  });

  it('sends once while busy, then clears on a true answer', async () => {
    // Starts with a resolver that does nothing; the capture mock swaps in the real one when it is
    // called.
    let pending: Deferred = { resolve: () => undefined };
    const act$ = fakeAct({
      capture: jest.fn(() => new Promise<boolean>((resolve) => (pending = { resolve }))),
    });
    render(<CaptureField act={act$} placeholder="What just landed on you?" />);
    fireEvent.changeText(field(), '  Call the bank  ');
    fireEvent(field(), 'submitEditing');
    // The promise is still open here, so this second attempt must be ignored. The single recorded
    // call also shows that the text was trimmed.
    fireEvent.press(screen.getByLabelText('Save quick capture'));
    expect(act$.capture.mock.calls).toEqual([['Call the bank']]);
    expect(field().props.editable).toBe(false);
    expect(disabledOf('Save quick capture')).toBe(true);
    // The async act waits for the code after the answer, which clears the field and unlocks it.
    await act(async () => pending.resolve(true));
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
  });

  // After a failed save the text must not be lost, and the button has to be usable again for a
  // retry.
  it('keeps the text for another try on a false answer', async () => {
    const act$ = fakeAct({ capture: jest.fn().mockResolvedValue(false) });
    render(<CaptureField act={act$} placeholder="x" look="line" />);
    fireEvent.changeText(field(), 'Buy stamps');
    await act(async () => fireEvent.press(screen.getByLabelText('Save quick capture')));
    expect(field().props.value).toBe('Buy stamps');
    expect(disabledOf('Save quick capture')).toBe(false);
  });
});

describe('DayAdd', () => {
  // At 14:10 the next half hour is 14:30, the suggestion that the tests for today build on.
  const NOW = new Date(2026, 2, 10, 14, 10);
  const TODAY = new Date(2026, 2, 10);
  const TOMORROW = new Date(2026, 2, 11);
  // Built from local date parts, so the hours mean wall time on that day.
  const at = (day: Date, h: number, m = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
  // Looks the pill up anew each time, because its label changes with the chosen time.
  const timePill = () => screen.getByRole('button', { name: /^Time / });
  const input = (label = 'Add to today…') => screen.getByLabelText(label);

  beforeEach(() => jest.useFakeTimers({ now: NOW }));

  // Today starts from the next half hour: a span busy from 14:00 to 16:00 moves 14:30 to 16:00.
  // When no slot is free it goes back to 14:30. Another day gets 8:00 even when 8:00 to 12:00 is
  // busy.
  it.each<[string, Date, [number, number][], RegExp]>([
    ['the next half hour today', TODAY, [], /^Time 2:30\sPM$/],
    [
      'the first free half hour past a busy span',
      TODAY,
      [[at(TODAY, 14), at(TODAY, 16)]],
      /^Time 4:00\sPM$/,
    ],
    [
      'the next half hour when all of today is busy',
      TODAY,
      [[at(TODAY, 0), at(TOMORROW, 0)]],
      /^Time 2:30\sPM$/,
    ],
    [
      'eight in the morning of another day, whatever is busy',
      TOMORROW,
      [[at(TOMORROW, 8), at(TOMORROW, 12)]],
      /^Time 8:00\sAM$/,
    ],
  ])('suggests %s', (_name, day, busy, label) => {
    render(<DayAdd act={fakeAct()} tasks={[]} day={day} busy={busy} />);
    expect(timePill().props.accessibilityLabel).toMatch(label);
  });

  // At 23:35 the next half hour would be midnight, which belongs to the following day, so today
  // has no slot left to offer.
  it.each([
    ['a day before today', new Date(2026, 2, 9), NOW],
    ['today after 23:30', TODAY, new Date(2026, 2, 10, 23, 35)],
  ])('renders nothing for %s', (_name, day, now) => {
    jest.setSystemTime(now);
    render(<DayAdd act={fakeAct()} tasks={[]} day={day} />);
    expect(screen.queryByRole('button', { name: /^Time / })).toBeNull();
  });

  it('adds at the picked time, then falls back to the suggestion after a true answer', async () => {
    const act$ = fakeAct();
    // The dialog answers with a date in 2000 to show that only its hour and minute are used; the
    // day comes from the day prop.
    pickDialog.mockImplementation((_mode, _value, onSet) => onSet(new Date(2000, 0, 1, 18, 45)));
    render(<DayAdd act={act$} tasks={[]} day={TODAY} />);
    fireEvent.press(timePill());
    expect(timePill().props.accessibilityLabel).toMatch(/6:45\sPM$/);
    fireEvent.changeText(input(), 'Water the plants');
    await act(async () => fireEvent(input(), 'submitEditing'));
    const [added, toast] = act$.add.mock.calls[0] ?? [];
    // The picked 18:45 lands on today as the reminder, and the task becomes scheduled.
    expect([added?.remindAt, added?.status]).toEqual([
      new Date(at(TODAY, 18, 45)).toISOString(),
      'scheduled',
    ]);
    expect(toast).toMatch(/^Added to your day\. 6:45\sPM$/);
    expect(input().props.value).toBe('');
    // The pick is used up by the successful add. The tasks prop is still empty, so the suggestion
    // is 2:30 again.
    expect(timePill().props.accessibilityLabel).toMatch(/2:30\sPM$/);
  });

  // The text and the pick survive together, so a retry adds the same thing at the same time.
  it('keeps the text and the picked time on a false answer', async () => {
    const act$ = fakeAct({ add: jest.fn().mockResolvedValue(false) });
    pickDialog.mockImplementation((_mode, _value, onSet) => onSet(new Date(2000, 0, 1, 18, 45)));
    render(<DayAdd act={act$} tasks={[]} day={TOMORROW} />);
    fireEvent.press(timePill());
    fireEvent.changeText(input('Add to this day…'), 'Pack');
    await act(async () => fireEvent.press(screen.getByLabelText('Add to your day')));
    expect(input('Add to this day…').props.value).toBe('Pack');
    expect(timePill().props.accessibilityLabel).toMatch(/6:45\sPM$/);
  });

  // With a chosen time passed in, the caller owns it: a pick is only reported through onChosen and
  // the pill goes on showing the prop.
  it('leaves a chosen time given by the caller to the caller', async () => {
    const act$ = fakeAct();
    const onChosen = jest.fn();
    const chosen = new Date(at(TODAY, 17, 0));
    pickDialog.mockImplementation((_mode, _value, onSet) => onSet(new Date(2000, 0, 1, 18, 45)));
    render(<DayAdd act={act$} tasks={[]} day={TODAY} chosen={chosen} onChosen={onChosen} />);
    expect(timePill().props.accessibilityLabel).toMatch(/5:00\sPM$/);
    fireEvent.press(timePill());
    // The 18:45 from the dialog is reported on the day shown, not on the dialog's own date.
    expect(onChosen.mock.calls).toEqual([[new Date(at(TODAY, 18, 45))]]);
    // The caller has not taken the pick, so the pill still shows its time.
    expect(timePill().props.accessibilityLabel).toMatch(/5:00\sPM$/);
    fireEvent.changeText(input(), 'Stretch');
    await act(async () => fireEvent(input(), 'submitEditing'));
    // Uses the caller's 17:00 and not the 18:45 that was reported but never taken over.
    expect(act$.add.mock.calls[0]?.[0].remindAt).toBe(chosen.toISOString());
    // After a successful add, null tells the caller to drop its chosen time.
    expect(onChosen).toHaveBeenLastCalledWith(null);
  });

  // A date in the text wins over the day on screen. The toast differs because the new task won't
  // show up on the day being viewed.
  it('keeps a date the text carried and says so', async () => {
    const written = new Date(2026, 2, 20, 9, 0).toISOString();
    const act$ = fakeAct({
      interpret: jest.fn(() => task('typed', { title: 'Dentist', dueAt: written })),
    });
    render(<DayAdd act={act$} tasks={[]} day={TODAY} />);
    fireEvent.changeText(input(), 'Dentist on the 20th at 9');
    await act(async () => fireEvent(input(), 'submitEditing'));
    const [added, toast] = act$.add.mock.calls[0] ?? [];
    expect([added?.dueAt, toast]).toEqual([written, 'Added, on the day you wrote.']);
  });

  // The task at 14:30 takes the first slot, so the suggestion moves on to 15:00.
  it('avoids the timed tasks of the day', () => {
    const booked = task('booked', { remindAt: new Date(at(TODAY, 14, 30)).toISOString() });
    render(<DayAdd act={fakeAct()} tasks={[booked]} day={TODAY} />);
    expect(timePill().props.accessibilityLabel).toMatch(/3:00\sPM$/);
  });
});

describe('small controls', () => {
  // A link appears only when its handler is given, so leaving a prop out hides that link.
  it.each<[string, { next?: () => void; back?: () => void }, string[]]>([
    ['neither', {}, []],
    ['only back', { back: jest.fn() }, ['Back to the first']],
    ['both', { next: jest.fn(), back: jest.fn() }, ['Something else ›', 'Back to the first']],
  ])('SkipLinks with %s', (_name, links, shown) => {
    render(<SkipLinks {...links} />);
    expect(screen.queryAllByRole('button')).toHaveLength(shown.length);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [true, 'Pause'],
    [false, 'Continue'],
  ])('TimerButtons while running is %p shows %s second', (running, second) => {
    const act$ = fakeAct();
    const staged = task('staged');
    render(<TimerButtons task={staged} timer={{ running }} act={act$} />);
    // Takes the text inside the buttons in drawing order, so the comparison below checks their
    // sequence as well as their wording.
    const labels = screen.getAllByRole('button').map((node) => within(node).getByText(/./));
    expect(labels.map((node) => node.props.children)).toEqual([
      'Done',
      second,
      'Log time',
      'Discard',
    ]);
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText(second));
    // Done has to pass on the task, while for the toggle only the number of calls is checked.
    expect([act$.complete.mock.calls, act$.toggle.mock.calls.length]).toEqual([[[staged]], 1]);
  });
});

describe('rows', () => {
  const NOW = new Date(2026, 2, 10, 12, 0).getTime();

  // With an onPress given, a tap selects the row and doesn't open the task; opening moves to the
  // long press. The tick works separately from both.
  it('a pinned, selected row shows the mint ground and the bar; only a long press opens', () => {
    const act$ = fakeAct();
    const select = jest.fn();
    const pinned: Task = task('p', { pinnedAt: new Date(NOW).toISOString(), title: 'Pinned' });
    render(<FlatRow task={pinned} now={NOW} act={act$} selected onPress={select} meta="Work" />);
    const row = screen.getByRole('button', { selected: true });
    expect(screen.getByTestId('row-pin')).toBeTruthy();
    fireEvent.press(row);
    expect([select.mock.calls.length, act$.open.mock.calls.length]).toEqual([1, 0]);
    fireEvent(row, 'longPress');
    expect(act$.open.mock.calls).toEqual([[pinned]]);
    fireEvent.press(screen.getByLabelText('Mark done: Pinned'));
    expect(act$.complete.mock.calls).toEqual([[pinned]]);
  });

  // The overdue row is just one minute past its deadline. An empty title is replaced by a readable
  // word, not left blank.
  it.each<[string, Partial<Task>, string]>([
    ['overdue', { dueAt: new Date(NOW - 60_000).toISOString() }, 'Overdue'],
    ['without a time', { durationMinutes: 25 }, '25 min'],
    ['without a title, time or duration', { title: '', durationMinutes: 0 }, 'Untitled'],
  ])('a row %s reads %s', (_name, fields, text) => {
    render(<FlatRow task={task('r', fields)} now={NOW} act={fakeAct()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A finished task can't be ticked again but can still be opened by a tap. The colour ruled out
  // for its dot is the one an open meals row has in the next test.
  it('a done day row has no tick, a faint dot and says it is done', () => {
    const act$ = fakeAct();
    const done = task('d', { status: 'done', title: 'Lunch', area: 'meals' });
    render(<DayRow task={done} at={new Date(NOW).toISOString()} now={NOW} act={act$} />);
    expect(screen.queryByLabelText(/^Mark done/)).toBeNull();
    const row = screen.getByRole('button', { name: /^12:00\sPM · Lunch · Done$/ });
    expect(flat(screen.getByTestId('day-row-dot').props.style).backgroundColor).not.toBe('#ce9b42');
    fireEvent.press(row);
    expect(act$.open.mock.calls).toEqual([[done]]);
  });

  it('an open day row ticks and colours its dot by area', () => {
    const act$ = fakeAct();
    const open = task('o', { title: 'Lunch', area: 'meals' });
    render(<DayRow task={open} at={new Date(NOW).toISOString()} now={NOW} act={act$} />);
    expect(flat(screen.getByTestId('day-row-dot').props.style).backgroundColor).toBe('#ce9b42');
    fireEvent.press(screen.getByLabelText('Mark done: Lunch'));
    expect(act$.complete.mock.calls).toEqual([[open]]);
  });
});
