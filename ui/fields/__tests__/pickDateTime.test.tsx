/*
 * Tests the two-step pick against a mocked native picker, and the browser picker by pressing what
 * it draws. In the first group pickDateTime calls the mock, dialog reads the arguments recorded
 * for one call, and answer fires one of their callbacks, which may open the next dialog at once.
 * Dialogs must therefore be answered in order, 0 before 1. The second group leaves the mock aside:
 * openBrowserDialog puts a request on the queue and the mounted DateTimeDialogHost shows it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeDialogHost, monthCells } from '../DateTimeDialogHost';
import { openDateDialog as openBrowserDialog } from '../dateDialog.web';
import { pickDateTime } from '../pickDateTime';

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * jest.mocked only changes the type, so mock.calls and mockReset work only while open is already a
 * mock.
 */
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Months count from 0, so this is 10 March. The 42.5 seconds show that the fallback start is not
 * rounded.
 */
const NOW = new Date(2025, 2, 10, 8, 0, 42, 500);

function dialog(index: number): OpenArgs {
  const args = open.mock.calls[index]?.[0];
  // Fails with the dialog's number instead of a vague error on undefined arguments.
  if (!args) throw new Error(`dialog ${index} was not opened`);
  return args;
}

/** Answers an open dialog as the phone would: a picked moment, a dismissal or an error. */
function answer(index: number, picked: Date | 'dismiss' | 'error') {
  const args = dialog(index);
  if (picked === 'dismiss') args.onDismiss?.();
  else if (picked === 'error') args.onError?.(new Error('no activity'));
  else args.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
}

beforeEach(() => {
  // Freezes Date.now at NOW, which startMoment reads when it has no usable start.
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls, so indexes begin at 0 again, and also the throwing implementation
  // that one test installs.
  open.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('pickDateTime', () => {
  it('opens the date dialog, then the time dialog, both at the start moment', () => {
    const receive = jest.fn();
    const start = new Date(2025, 5, 2, 18, 30, 17, 250);
    pickDateTime(start.toISOString(), receive);
    expect(dialog(0)).toMatchObject({ mode: 'date' });
    expect(dialog(0).value.getTime()).toBe(start.getTime());
    // Only the day of this answer counts; its 07:00 must not reach the result.
    answer(0, new Date(2025, 2, 14, 7, 0));
    expect(dialog(1)).toMatchObject({ mode: 'time' });
    // At 18:30 on the start's day, not on the picked day.
    expect(dialog(1).value.getTime()).toBe(start.getTime());
    // Only 09:05 counts here; the 2 June date is ignored.
    answer(1, new Date(2025, 5, 2, 9, 5, 33, 999));
    // 09:05 Berlin time on 14 March is 08:05 UTC; the seconds are dropped.
    expect(receive.mock.calls).toEqual([['2025-03-14T08:05:00.000Z']]);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['not a time', 'soon'],
  ])('starts at now for a %s start', (_name, start) => {
    pickDateTime(start, jest.fn());
    expect(dialog(0).value.getTime()).toBe(NOW.getTime());
  });

  it.each([
    ['the date dialog is dismissed', ['dismiss'], 1],
    ['the date dialog fails', ['error'], 1],
    ['the time dialog is dismissed', [new Date(2025, 2, 14), 'dismiss'], 2],
    ['the time dialog fails', [new Date(2025, 2, 14), 'error'], 2],
  ] as const)('reports nothing when %s', (_name, answers, opened) => {
    const receive = jest.fn();
    pickDateTime(null, receive);
    // The array index doubles as the dialog index, because answering dialog 0 opens dialog 1
    // synchronously.
    answers.forEach((picked, index) => answer(index, picked));
    expect(open).toHaveBeenCalledTimes(opened);
    expect(receive).not.toHaveBeenCalled();
  });

  it('reports nothing when the phone cannot open a dialog', () => {
    // openDateDialog catches this throw and treats it as a dismissal.
    open.mockImplementation(() => {
      throw new Error('no activity');
    });
    const receive = jest.fn();
    expect(() => pickDateTime(null, receive)).not.toThrow();
    expect(receive).not.toHaveBeenCalled();
  });
});

describe('the browser picker', () => {
  it('lays out a month from Monday', () => {
    // March 2025 begins on a Saturday.
    const cells = monthCells(2025, 2);
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, 1]);
    expect(cells).toHaveLength(5 + 31);
  });

  it('answers a picked day and time through the same seam, and a cancel as dismissed', () => {
    render(<DateTimeDialogHost />);
    const onSet = jest.fn();
    const onDismiss = jest.fn();
    const start = new Date(2025, 2, 10, 18, 30);
    // act lets the host draw the request before the presses look for its buttons.
    act(() => openBrowserDialog('date', start, onSet, onDismiss));
    fireEvent.press(screen.getByText('14'));
    fireEvent.press(screen.getByText('OK'));
    expect(onSet.mock.calls[0]?.[0]).toEqual(new Date(2025, 2, 14, 18, 30));

    act(() => openBrowserDialog('time', start, onSet, onDismiss));
    fireEvent.press(screen.getByLabelText('Hour later'));
    fireEvent.press(screen.getByLabelText('5 minutes later'));
    fireEvent.press(screen.getByText('OK'));
    // 18:30 plus one hour and five minutes gives 19:35 on the same day.
    expect(onSet.mock.calls[1]?.[0]).toEqual(new Date(2025, 2, 10, 19, 35));

    act(() => openBrowserDialog('time', start, onSet, onDismiss));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Still two from the earlier answers, so the cancel added none.
    expect(onSet).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('OK')).toBeNull();
  });
});
