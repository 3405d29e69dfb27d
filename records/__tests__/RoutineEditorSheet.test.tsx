/*
 * Tests the routine editing sheet from the outside: they fill fields and press buttons by label or
 * text, then read which action, message and undo went to the mocked perform. Nothing is synced,
 * and an undo runs only when a test calls it. The sheet helper renders inside the real
 * I18nProvider and hands back onClose and a rerender. The date picker is a mock too, so tests take
 * its callbacks from the recorded open call and run them by hand.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Routine } from '@/core/model/types';

import { RoutineEditorSheet } from '../RoutineEditorSheet';

type Options = { undo?: () => void };
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable, which is read when
 * useVeltrom is called.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, Options?]>();
jest.mock('@/core/sync', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const openPicker = DateTimePickerAndroid.open as jest.Mock;

/**
 * Paused, at another time than the default and with a completion in its history, so a save that
 * rebuilt the record instead of carrying it over would show.
 */
const stored: Routine = {
  id: 'routine-evening',
  name: 'Evening reset',
  detail: 'Dishes\nLay out clothes',
  time: '21:15',
  area: 'home',
  enabled: 0,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  completionHistory: ['2025-03-09'],
};

/**
 * A rerender takes a full new set of props, not a patch: a prop left out goes back to its default,
 * so leaving out routine means a new one. onClose only records the call; the sheet stays visible
 * until a test passes visible: false.
 */
function sheet(props: { visible?: boolean; routine?: Routine | null; name?: string } = {}) {
  const onClose = jest.fn();
  const element = (next: typeof props) => (
    <I18nProvider>
      <RoutineEditorSheet
        visible={next.visible ?? true}
        routine={next.routine ?? null}
        name={next.name}
        onClose={onClose}
      />
    </I18nProvider>
  );
  const view = render(element(props));
  return { onClose, rerender: (next: typeof props) => view.rerender(element(next)) };
}

const stepField = (n: number) => screen.getByLabelText(`Step ${n}`);
/**
 * The anchored pattern matches the step fields and not labels such as Remove step 1.
 * getAllByLabelText throws when nothing matches, so this also requires at least one row.
 */
const stepTexts = () =>
  screen.getAllByLabelText(/^Step \d+$/).map((input) => input.props.value as string);
const sent = (call = 0) => mockPerform.mock.calls[call];

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so the resolved true has to be set
  // again after it.
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  openPicker.mockReset();
});

describe('RoutineEditorSheet', () => {
  it('saves a new routine with clean steps in row order, closing first, and undoes by removing it', () => {
    const { onClose } = sheet({ name: 'Morning' });
    expect(screen.getByText('New routine')).toBeTruthy();
    fireEvent.changeText(stepField(1), '1. Stretch');
    fireEvent(stepField(1), 'submitEditing');
    fireEvent.changeText(stepField(2), '   ');
    fireEvent.press(screen.getByText('Add step'));
    fireEvent.changeText(stepField(3), '- Water');
    fireEvent.press(screen.getAllByLabelText('Move up')[2]!);
    expect(stepTexts()).toEqual(['1. Stretch', '- Water', '   ']);
    fireEvent.press(screen.getByText('Add routine'));
    expect(onClose).toHaveBeenCalled();
    // Jest numbers calls across mocks with one shared counter, so comparing the two numbers proves
    // onClose ran before perform.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      mockPerform.mock.invocationCallOrder[0]!,
    );
    const [action, text, options] = sent()!;
    expect(text).toBe('Routine added.');
    // From the rows '1. Stretch', '- Water' and a blank one, the save drops the list markers and
    // the empty row, giving two lines. The time, area and enabled values were never entered and
    // are the defaults.
    expect(action).toMatchObject({
      type: 'routine.save',
      routine: {
        name: 'Morning',
        detail: 'Stretch\nWater',
        time: '18:30',
        area: 'home',
        enabled: 1,
        completionHistory: [],
      },
    });
    const id = (action as { routine: Routine }).routine.id;
    expect(id).toMatch(/^routine-/);
    options?.undo?.();
    expect(sent(1)?.slice(0, 2)).toEqual([
      { type: 'routine.delete', routineId: id },
      'Change undone.',
    ]);
  });

  // Submitting row 1 does nothing while it is empty, and nothing again once row 2 follows it, so
  // repeated submits do not pile up blank rows.
  it('adds a row on submit only from a filled last row', () => {
    sheet();
    fireEvent(stepField(1), 'submitEditing');
    expect(stepTexts()).toEqual(['']);
    fireEvent.changeText(stepField(1), 'One');
    fireEvent(stepField(1), 'submitEditing');
    fireEvent.changeText(stepField(2), 'Two');
    fireEvent(stepField(1), 'submitEditing');
    expect(stepTexts()).toEqual(['One', 'Two']);
  });

  it('empties the only row from its trash and shows no move controls', () => {
    sheet({ routine: { ...stored, detail: 'Dishes' } });
    expect(screen.queryByLabelText('Move up')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove step 1'));
    expect(stepTexts()).toEqual(['']);
  });

  it.each([
    ['a blank name', { name: '  ' }, 'Give it a name.'],
    ['a bare hour', { time: '9' }, 'Pick a time of day.'],
  ])('stops on %s and keeps the sheet open', (_case, fields, message) => {
    const { onClose } = sheet({ routine: { ...stored, ...fields } });
    fireEvent.press(screen.getByText('Save changes'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('clears the name problem on typing and the time problem with a picked time', () => {
    sheet({ routine: { ...stored, name: '', time: 'soon' } });
    fireEvent.press(screen.getByText('Save changes'));
    expect(screen.getByText('Give it a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Evening');
    expect(screen.queryByText('Give it a name.')).toBeNull();
    fireEvent.press(screen.getByText('Save changes'));
    expect(screen.getByText('Pick a time of day.')).toBeTruthy();

    // The picker opens at 18:30 for a time that is no number; a dismissal changes nothing.
    fireEvent.press(screen.getByLabelText('Time of day'));
    // The first argument of the recorded open call holds the picker's options. Its callbacks
    // change state outside a fired event, hence the act around them.
    const [{ value, onDismiss }] = openPicker.mock.calls[0] as [{ value: Date; onDismiss(): void }];
    expect([value.getHours(), value.getMinutes()]).toEqual([18, 30]);
    act(() => onDismiss());
    expect(screen.getByText('soon')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Time of day'));
    const [{ onValueChange }] = openPicker.mock.calls[1] as [
      { onValueChange(event: unknown, at: Date): void },
    ];
    // Hour 7 and minute 5 must come out zero-padded as '07:05', the stored form; month 0 is
    // January.
    act(() => onValueChange({ type: 'set' }, new Date(2025, 0, 1, 7, 5)));
    fireEvent.press(screen.getByText('Save changes'));
    expect(sent()?.[0]).toMatchObject({ routine: { name: 'Evening', time: '07:05' } });
  });

  it('saves changes keeping the record, and undoes with the routine as it was', () => {
    sheet({ routine: stored });
    expect(screen.getByText('Edit routine')).toBeTruthy();
    expect(stepTexts()).toEqual(['Dishes', 'Lay out clothes']);
    fireEvent.press(screen.getAllByLabelText('Move down')[0]!);
    fireEvent.press(screen.getByText('Meals'));
    fireEvent.press(screen.getByText('Save changes'));
    const [action, text, options] = sent()!;
    expect(text).toBe('Routine saved.');
    expect(action).toMatchObject({
      routine: {
        id: stored.id,
        detail: 'Lay out clothes\nDishes',
        area: 'meals',
        enabled: 0,
        createdAt: stored.createdAt,
        completionHistory: ['2025-03-09'],
      },
    });
    options?.undo?.();
    expect(sent(1)?.slice(0, 2)).toEqual([
      { type: 'routine.save', routine: stored },
      'Change undone.',
    ]);
  });

  it('removes without asking and restores the routine with its history', () => {
    const { onClose } = sheet({ routine: stored });
    fireEvent.press(screen.getByText('Remove routine'));
    expect(onClose).toHaveBeenCalled();
    const [action, text, options] = sent()!;
    expect([action, text]).toEqual([
      { type: 'routine.delete', routineId: stored.id },
      'Routine removed.',
    ]);
    options?.undo?.();
    expect(sent(1)?.slice(0, 2)).toEqual([
      { type: 'routine.save', routine: stored },
      'Routine restored.',
    ]);
  });

  it('starts afresh at every opening', () => {
    const { rerender } = sheet({ routine: stored });
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    // The blank name makes this save fail, so perform is not called and the first sent action is
    // the later one.
    fireEvent.press(screen.getByText('Save changes'));
    fireEvent.changeText(stepField(1), 'Changed');
    rerender({ visible: false, routine: stored });
    rerender({ visible: true, routine: stored });
    expect(screen.getByLabelText('Name').props.value).toBe('Evening reset');
    expect(stepTexts()).toEqual(['Dishes', 'Lay out clothes']);
    expect(screen.queryByText('Give it a name.')).toBeNull();
    // The routine changes while the sheet stays visible. 'garden' is not an area the editor knows,
    // and the save turns it into 'personal'.
    rerender({
      visible: true,
      routine: { ...stored, area: 'garden' as Routine['area'] },
      name: 'x',
    });
    fireEvent.press(screen.getByText('Save changes'));
    expect(sent()?.[0]).toMatchObject({ routine: { area: 'personal' } });
    // Switching to no routine without closing also starts over: the passed name fills the field,
    // one empty step appears and the remove button goes.
    rerender({ visible: true, routine: null, name: 'Bins' });
    expect(screen.getByLabelText('Name').props.value).toBe('Bins');
    expect(stepTexts()).toEqual(['']);
    expect(screen.queryByText('Remove routine')).toBeNull();
  });
});
