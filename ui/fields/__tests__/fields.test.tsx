/*
 * Runs the form fields inside the real I18nProvider, mostly in German, with the Android picker's
 * open function as a mock. No dialog appears: a test reads the options passed to open and calls
 * onValueChange or onDismiss itself, which plays the user's answer and lets the next step open.
 * Results are then checked through the callbacks handed to the field or to pickTwoDays.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Text, type TextInput } from 'react-native';

import { formatDue } from '@/core/domain';
import { I18nProvider } from '@/core/i18n/I18nProvider';

import { paletteFor } from '../../useColors';
import { DateTimeField } from '../DateTimeField';
import { FieldLabel, Input, SheetActions } from '../fields';
import { pickTwoDays } from '../pickDateTime';
import { useDurationUnits } from '../useDurationUnits';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock". The setting is read on each call, so a test can change the
 * language before it renders.
 */
let mockLanguage = 'de';
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));

/**
 * jest.mocked only adds the mock types. Each recorded call stands for one opened dialog, in order.
 */
const open = jest.mocked(DateTimePickerAndroid.open);
const palette = paletteFor('system', 'forest', false, 'classic', 'own');

function wrapper({ children }: { children: ReactNode }) {
  return <I18nProvider>{children}</I18nProvider>;
}

/**
 * Sets the language back to German first, as the duration tests change the shared variable.
 */
function renderDe(node: ReactElement) {
  mockLanguage = 'de';
  return render(node, { wrapper });
}

beforeEach(() => {
  // Fixes the current time, so results that depend on it are the same on each run.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 8, 0) });
  // Clears the recorded calls, so every test counts its dialogs from 0.
  open.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('DateTimeField', () => {
  // The last row is a non-empty text that does not parse as a time; it has to read as not set too.
  it.each([
    ['no value', null],
    ['an empty value', ''],
    ['a value that is no time', 'later'],
  ])('with %s shows "Not set" and no clear button, also given onClear', (_name, value) => {
    renderDe(
      <DateTimeField label="Deadline" value={value} onChange={jest.fn()} onClear={jest.fn()} />,
    );
    expect(screen.getByText('Nicht festgelegt')).toHaveStyle({ color: palette.placeholder });
    expect(screen.queryByLabelText('Entfernen')).toBeNull();
  });

  it('shows the value, clears only through onClear, and picks from the value', () => {
    const value = new Date(2025, 2, 20, 18, 30).toISOString();
    const onChange = jest.fn();
    const onClear = jest.fn();
    renderDe(
      <DateTimeField label="Deadline" value={value} onChange={onChange} onClear={onClear} />,
    );
    expect(screen.getByText(formatDue(value, 'de-DE'))).toBeTruthy();
    // The field's name carries the value it shows.
    const field = `Frist: ${formatDue(value, 'de-DE')}`;
    fireEvent.press(screen.getByLabelText('Entfernen'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText(field));
    const date = open.mock.calls[0]?.[0];
    expect(date?.value.toISOString()).toBe(value);
    // Choosing a day opens the second dialog, for the time, which the next line dismisses.
    date?.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2025, 3, 1));
    open.mock.calls[1]?.[0].onDismiss?.();
    // A cancelled time keeps the field as it was.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(field));
    // The dismissed attempt used calls 0 and 1, so this one's day and time dialogs are 2 and 3.
    open.mock.calls[2]?.[0].onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2025, 3, 1),
    );
    open.mock.calls[3]?.[0].onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2025, 0, 1, 7, 15),
    );
    // The time dialog answered with 1 January, but only its 07:15 counts; the day stays 1 April
    // from the first dialog.
    expect(onChange.mock.calls).toEqual([[new Date(2025, 3, 1, 7, 15).toISOString()]]);
  });
});

describe('FieldLabel and Input', () => {
  it('translates a plain label into capitals and draws other content unchanged', () => {
    renderDe(
      <>
        <FieldLabel>Save</FieldLabel>
        <FieldLabel>
          <Text>Save</Text>
        </FieldLabel>
      </>,
    );
    expect(screen.getByText('SPEICHERN')).toBeTruthy();
    // The nested Text keeps its English word and its case, as only a plain string child is
    // translated.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('hands its reference to the text input and translates its placeholder', () => {
    const ref = createRef<TextInput>();
    renderDe(<Input ref={ref} placeholder="Cancel" multiline />);
    const input = screen.getByPlaceholderText('Abbrechen');
    expect(input).toHaveStyle({ minHeight: 80, textAlignVertical: 'top' });
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('SheetActions', () => {
  it.each([
    ['without onDelete', false, undefined, ['Abbrechen', 'Speichern']],
    ['with onDelete', true, undefined, ['Löschen', 'Abbrechen', 'Speichern']],
    ['with a save label', false, 'Clear', ['Abbrechen', 'Entfernen']],
  ])(
    '%s shows its buttons, each calling only its own function',
    (_name, withDelete, saveLabel, labels) => {
      const calls: string[] = [];
      renderDe(
        <SheetActions
          onDelete={withDelete ? () => calls.push('delete') : undefined}
          onCancel={() => calls.push('cancel')}
          onSave={() => calls.push('save')}
          saveLabel={saveLabel}
        />,
      );
      expect(screen.getAllByRole('button')).toHaveLength(labels.length);
      // Buttons are pressed in the order listed, so the recorded calls also prove that each label
      // belongs to its own function.
      for (const label of labels) fireEvent.press(screen.getByText(label));
      expect(calls).toEqual(withDelete ? ['delete', 'cancel', 'save'] : ['cancel', 'save']);
    },
  );
});

describe('useDurationUnits', () => {
  // The Turkish and German units begin with a space and the English ones do not, because callers
  // add no space of their own.
  it.each([
    ['en', { h: 'h', m: 'm', s: 's' }],
    ['tr', { h: ' sa', m: ' dk', s: ' sn' }],
    ['de', { h: ' Std.', m: ' Min.', s: ' Sek.' }],
  ])('in %s gives the unit texts written straight after the number', (language, units) => {
    mockLanguage = language;
    const { result } = renderHook(() => useDurationUnits(), { wrapper });
    expect(result.current).toEqual(units);
  });
});

describe('pickTwoDays', () => {
  // Answers the dialog opened by the given call, counted from 0, with a day.
  const set = (call: number, day: Date) =>
    open.mock.calls[call]?.[0].onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      day,
    );
  const START = new Date(2026, 2, 1);
  const LAST = new Date(2026, 2, 31, 23, 59);

  // The second dialog starts on LAST for 5 March, but on 9 April itself when that is picked first,
  // since it lies after 31 March.
  it.each([
    ['a first day before the last one', new Date(2026, 2, 5), LAST],
    ['a first day after the last one', new Date(2026, 3, 9), new Date(2026, 3, 9)],
  ])('opens the second dialog on the later day for %s and reports both', (_case, first, second) => {
    const receive = jest.fn();
    pickTwoDays(START, LAST, receive);
    expect(open.mock.calls[0]?.[0]).toMatchObject({ mode: 'date', value: START });
    set(0, first);
    expect(open.mock.calls[1]?.[0]).toMatchObject({ mode: 'date', value: second });
    expect(receive).not.toHaveBeenCalled();
    // This answer lies before the first day; the pair is still reported as picked, neither swapped
    // nor adjusted.
    set(1, new Date(2026, 1, 2));
    expect(receive).toHaveBeenCalledWith(first, new Date(2026, 1, 2));
  });

  it('reports nothing when either dialog is dismissed', () => {
    const receive = jest.fn();
    pickTwoDays(START, LAST, receive);
    open.mock.calls[0]?.[0].onDismiss?.();
    pickTwoDays(START, LAST, receive);
    // The run dismissed at its first dialog used only call 0, so the second run has its dialogs at
    // 1 and 2.
    set(1, new Date(2026, 2, 4));
    open.mock.calls[2]?.[0].onDismiss?.();
    expect(receive).not.toHaveBeenCalled();
  });
});
