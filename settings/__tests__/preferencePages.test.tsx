/*
 * Tests the settings pages that hold preferences: reminders, look, language and currency, and
 * widgets. showPage puts settings and store values in place and renders one section; a test then
 * presses a control and checks the outcome. Workspace preferences go out through the mocked
 * perform, which sent reads back, while preferences kept on this phone change the real store.
 * Because perform is a mock, the stored settings stay as they were after a press. Notifications,
 * system settings, widgets and the starting currency are mocked too, so a test decides how the
 * phone answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDndNativeModule } from '@/core/bridges/dnd';
import { emptyWorkspace, type Settings } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { requestNotificationPermission } from '@/shell/notifications';
import { openAppSettings, widgetsModule } from '@/shell/system';

import type { Region, StartingCurrency } from '@/money';

import { SettingsScreen } from '../SettingsScreen';

/**
 * The unused parameters give the recorded calls their types, so sent can take the action and toast
 * apart.
 */
const mockPerform = jest.fn(async (_action: { settings?: unknown }, _toast?: string) => true);
jest.mock('@/core/sync/useVeltrom', () => ({
  useVeltrom: () => ({ perform: mockPerform, load: jest.fn() }),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/frame/PageFrame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
/**
 * The hook reads this variable when it is called, so a test can assign a new value before
 * showPage. beforeEach does not reset it, so a test that depends on the region sets its own.
 */
let mockStarting: StartingCurrency = { currency: 'USD', region: null, quick: ['USD', 'EUR'] };
// The rest of the money module stays real; just the hook that works out the starting currency is
// replaced.
jest.mock('@/money', () => ({
  ...jest.requireActual('@/money'),
  useStartingCurrency: () => mockStarting,
}));
jest.mock('@/shell/notifications', () => ({ requestNotificationPermission: jest.fn() }));
jest.mock('@/shell/system', () => ({ openAppSettings: jest.fn(), widgetsModule: jest.fn() }));

const askPermission = requestNotificationPermission as jest.Mock;
const openSettings = openAppSettings as jest.Mock;
const widgets = widgetsModule as jest.Mock;

/**
 * The loose settings type lets tests store values of the wrong type, as the chip table does.
 * Entries in store are spread last, so they win over the defaults here.
 */
function showPage(section: string, settings: Record<string, unknown> = {}, store = {}) {
  act(() =>
    useStore.setState({
      orvelState: { ...emptyWorkspace(), settings: settings as Settings },
      toast: null,
      notificationPermission: 'granted',
      dndAccessGranted: false,
      autoDndDuringFocus: false,
      styleChoice: 'classic',
      styleColor: 'own',
      ...store,
    }),
  );
  render(<SettingsScreen section={section} />);
}

// The language page has two "Automatic" chips: the language's first, the currency's second.
const chip = (label: string, index = 0) => {
  const found = screen.getAllByRole('button', { name: label });
  // Other labels must be unique on the page. Without this check, a duplicate would let a test
  // press the wrong chip unnoticed.
  if (label !== 'Automatic') expect(found).toHaveLength(1);
  return found[index]!;
};
const CURRENCY_AUTOMATIC = 1;
/**
 * The strict comparison counts a chip without a selected state as not selected.
 */
const isSelected = (label: string, index = 0) =>
  chip(label, index).props.accessibilityState?.selected === true;
/**
 * Keeps the settings and toast of each call in order and leaves out the rest of the action.
 */
const sent = () => mockPerform.mock.calls.map(([action, toast]) => [action.settings, toast]);

beforeEach(() => {
  jest.clearAllMocks();
  setDndNativeModule(null);
});

describe('preference chips', () => {
  const SNOOZE = 'Snooze length updated.';
  // Columns are page, field, stored value, chip shown as selected, chip to press, value it sends,
  // and toast. The numeric string '180' selects "3 hours", but the array [60] selects nothing,
  // although JavaScript would turn it into 60. A number without a chip, such as 20, selects
  // nothing either.
  it.each([
    ['reminders', 'defaultSnoozeMinutes', 60, '1 hour', '30 min', 30, SNOOZE],
    ['reminders', 'defaultSnoozeMinutes', 20, null, 'Tomorrow', 1440, SNOOZE],
    ['reminders', 'defaultSnoozeMinutes', '180', '3 hours', '30 min', 30, SNOOZE],
    ['reminders', 'defaultSnoozeMinutes', [60], null, '1 hour', 60, SNOOZE],
    ['reminders', 'focusLengthMinutes', undefined, null, '45 min', 45, 'Focus timer updated.'],
    ['reminders', 'focusLengthMinutes', 25, '25 min', '60 min', 60, 'Focus timer updated.'],
    ['look', 'theme', 'dark', 'Night', 'Day', 'light', 'Appearance updated.'],
    ['look', 'theme', true, null, 'Automatic', 'system', 'Appearance updated.'],
    ['look', 'dailyTaskLimit', 7, '7', '3', 3, 'Today list length updated.'],
    ['look', 'accentTheme', 'ocean', 'Ocean', 'Lilac', 'lilac', 'Theme changed.'],
  ])(
    'on the %s page, %s stored as %j selects %j; %j sends its value',
    (section, field, stored, selected, label, value, toast) => {
      showPage(section, { [field]: stored });
      const selectedChips = screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.selected === true);
      // One field is stored per row, so the other preferences on the page select no chip and the
      // total is 0 or 1. Style tiles have the radio role and are not counted.
      expect(selectedChips).toHaveLength(selected === null ? 0 : 1);
      if (selected !== null) expect(isSelected(selected)).toBe(true);
      fireEvent.press(chip(label));
      expect(sent()).toEqual([[{ [field]: value }, toast]]);
    },
  );

  // The press is not skipped for an unchanged value: two presses give two identical calls.
  it('sends again when the selected chip is pressed', () => {
    showPage('reminders', { defaultSnoozeMinutes: 60 });
    fireEvent.press(chip('1 hour'));
    fireEvent.press(chip('1 hour'));
    expect(sent()).toEqual([
      [{ defaultSnoozeMinutes: 60 }, 'Snooze length updated.'],
      [{ defaultSnoozeMinutes: 60 }, 'Snooze length updated.'],
    ]);
  });
});

describe('reminders page', () => {
  // Access decides whether the phone is silenced, not whether focus mode starts, so both rows send
  // the same settings. The stored end time must be cleared to null, or the new session would carry
  // the old one.
  it.each([
    [false, [{ focusMode: true, focusUntil: null }, 'Focus mode is on.'], []],
    [true, [{ focusMode: true, focusUntil: null }, 'Focus mode is on.'], [true]],
  ])('switches focus mode with do-not-disturb access %s', (access, expected, phoneCalls) => {
    const setDndEnabled = jest.fn((_on: boolean) => true);
    setDndNativeModule({ isAccessGranted: () => access, setDndEnabled });
    showPage('reminders', { focusMode: false, focusUntil: '2030-01-01T10:00:00.000Z' });
    fireEvent.press(screen.getByRole('switch', { name: 'Focus mode' }));
    expect(setDndEnabled.mock.calls.map(([on]) => on)).toEqual(phoneCalls);
    expect(sent()).toEqual([expected]);
    // The page offers either the silence switch or the button to grant access, depending on the
    // access, and not both.
    expect(screen.queryByText('Silence phone during focus') !== null).toBe(access);
    expect(screen.queryByText('Grant access') !== null).toBe(!access);
  });

  // A null module differs from a module that reports no access: here even the offer to grant
  // access is gone, while focus mode itself remains.
  it('offers no phone-wide do-not-disturb where the build has no module for it', () => {
    setDndNativeModule(null);
    showPage('reminders', {});
    expect(screen.getByRole('switch', { name: 'Focus mode' })).toBeTruthy();
    expect(screen.queryByText('Phone-wide Do Not Disturb')).toBeNull();
    expect(screen.queryByText('Grant access')).toBeNull();
  });

  it('turns the phone quiet off again when focus mode ends', () => {
    const setDndEnabled = jest.fn((_on: boolean) => true);
    setDndNativeModule({ isAccessGranted: () => true, setDndEnabled });
    showPage('reminders', { focusMode: true });
    fireEvent.press(screen.getByRole('switch', { name: 'Focus mode' }));
    // Ending focus mode must undo the silence, or the phone would stay quiet after the session.
    expect(setDndEnabled).toHaveBeenCalledWith(false);
    expect(sent()).toEqual([[{ focusMode: false, focusUntil: null }, 'Focus mode ended.']]);
  });

  it('keeps the silence preference on this phone, with its own toast', () => {
    setDndNativeModule({ isAccessGranted: () => true });
    showPage('reminders', {}, { autoDndDuringFocus: true });
    fireEvent.press(screen.getByRole('switch', { name: 'Silence phone during focus' }));
    expect(useStore.getState().autoDndDuringFocus).toBe(false);
    expect(useStore.getState().toast).toEqual({
      text: 'Veltrom will leave Do Not Disturb alone during focus sessions.',
    });
    // This preference belongs to the phone, so nothing may be sent to the workspace.
    expect(mockPerform).not.toHaveBeenCalled();
  });

  const DENIED =
    'This phone is blocking Veltrom’s notifications, so no reminder can appear. Tap to open Veltrom’s notification settings and allow them.';
  const UNASKED =
    'Veltrom has not been allowed to notify you yet. Tap to allow — without it, reminders stay silent.';

  // The callout needs alerts switched on and a permission that is known to be denied or not yet
  // asked for. A null permission shows nothing, and neither does a denied one while alerts are
  // off.
  it.each([
    [true, 'denied', DENIED],
    [true, 'undetermined', UNASKED],
    [true, 'granted', null],
    [true, null, null],
    [false, 'denied', null],
  ])('with alerts %s and permission %s shows the callout %j', (alerts, permission, callout) => {
    showPage('reminders', { routineAlertsEnabled: alerts }, { notificationPermission: permission });
    // Both texts are checked in each row, so showing the wrong callout fails as well as showing
    // none. With a null callout both must be absent.
    for (const text of [DENIED, UNASKED]) {
      expect(screen.queryByText(text) !== null).toBe(text === callout);
    }
  });

  it('asks for notifications from the callout and opens the system page when refused', async () => {
    // The first answer is a refusal, which opens the system page and leaves the callout up for a
    // second press. The second answer grants permission, so the callout goes and the count of
    // opened pages stays at 1.
    askPermission.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    showPage('reminders', { routineAlertsEnabled: true }, { notificationPermission: 'denied' });
    await act(async () => fireEvent.press(screen.getByText(DENIED)));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText(DENIED)));
    expect(useStore.getState().notificationPermission).toBe('granted');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(DENIED)).toBeNull();
  });

  it('flips reminder notifications from what is stored', () => {
    // A stored 1 counts as on, so the press sends false rather than true.
    showPage('reminders', { routineAlertsEnabled: 1 });
    fireEvent.press(screen.getByRole('switch', { name: 'Reminder notifications' }));
    expect(sent()).toEqual([[{ routineAlertsEnabled: false }, 'Reminder notifications are off.']]);
  });
});

describe('look page', () => {
  // Under classic the colour chips change the shared accent and leave the phone's own style colour
  // alone. The next test covers the reverse.
  it('sets the workspace accent under the classic style', () => {
    showPage('look', { accentTheme: 'forest' });
    expect(screen.queryByText('Style’s own')).toBeNull();
    fireEvent.press(chip('Sunset'));
    expect(sent()).toEqual([[{ accentTheme: 'sunset' }, 'Theme changed.']]);
    expect(useStore.getState().styleColor).toBe('own');
  });

  it('sets only this phone’s style colour under any other style', () => {
    showPage('look', { accentTheme: 'forest' }, { styleChoice: 'ribbon' });
    expect(isSelected('Style’s own')).toBe(true);
    fireEvent.press(chip('Ocean'));
    expect(useStore.getState().styleColor).toBe('ocean');
    expect(useStore.getState().toast).toEqual({ text: 'Theme changed.' });
    expect(mockPerform).not.toHaveBeenCalled();
    // The workspace accent stays forest, so the choice made for another style does not alter the
    // classic look.
    expect(useStore.getState().orvelState?.settings.accentTheme).toBe('forest');
  });

  // A setting that was not stored counts as off, so the first press turns it on.
  it.each([
    [undefined, { simpleMode: true }, 'Simple mode is on.'],
    [true, { simpleMode: false }, 'Advanced mode is back.'],
  ])('switches simple mode from %j', (stored, settings, toast) => {
    showPage('look', { simpleMode: stored });
    fireEvent.press(screen.getByRole('switch', { name: 'Simple mode' }));
    expect(sent()).toEqual([[settings, toast]]);
  });
});

describe('language page', () => {
  let deviceLocale = 'en-US';
  beforeEach(() => {
    // The real method is saved before the spy replaces it; calling it through the prototype
    // afterwards would run the mock again without end.
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    // A plain function is needed because the real method must run on the formatter it was called
    // on, and an arrow function would not receive that as this. Just the locale is replaced, read
    // at call time so that a test can set it first.
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), locale: deviceLocale };
    });
  });
  // Puts the real Intl method back, so the made-up phone locale does not reach the currency and
  // widget tests.
  afterEach(() => jest.restoreAllMocks());

  // The toast uses the language just chosen, not the stored Turkish. "Automatic" sends 'system'
  // and follows the phone: tr-TR gives Turkish, while fr-FR, which is not among the offered
  // languages, gives English.
  it.each([
    ['en-US', 'Deutsch', 'de', 'Sprache aktualisiert.'],
    ['tr-TR', 'Automatic', 'system', 'Dil güncellendi.'],
    ['de-DE', 'English', 'en', 'Language updated.'],
    ['fr-FR', 'Automatic', 'system', 'Language updated.'],
  ])('on a %s phone, %s toasts in the language it resolves to', (locale, label, value, toast) => {
    deviceLocale = locale;
    showPage('language', { language: 'tr' });
    fireEvent.press(chip(label));
    expect(sent()).toEqual([[{ language: value }, toast]]);
  });

  // A missing language selects Automatic, but the unknown code 'xx' selects no chip at all.
  it.each([
    ['', 'Automatic'],
    [undefined, 'Automatic'],
    ['de', 'Deutsch'],
    ['xx', null],
  ])('with the language stored as %j selects %j', (stored, selected) => {
    showPage('language', { language: stored });
    for (const label of ['Automatic', 'English', 'Türkçe', 'Deutsch']) {
      expect(isSelected(label)).toBe(label === selected);
    }
  });
});

describe('currency card', () => {
  const GERMANY: Region = { country: 'DE', currency: 'EUR', basis: 'time zone', confirmed: false };

  // An unconfirmed region adds "not confirmed yet" to the line, and a confirmed one leaves it out.
  // Without a region the line explains how the currency is picked instead.
  it.each([
    [GERMANY, 'Germany · EUR — from your time zone · not confirmed yet'],
    [
      { ...GERMANY, basis: 'network and time zone', confirmed: true },
      'Germany · EUR — from your network and time zone',
    ],
    [
      { country: 'TR', currency: 'TRY', basis: 'region setting', confirmed: true },
      'Türkiye · TRY — from your region setting',
    ],
    [
      null,
      'Veltrom could not tell where you are yet, so new records start in the currency most of your accounts use.',
    ],
  ])('while automatic, the region %j reads %j', (region, line) => {
    // The cast is needed because the table rows widen the basis to a plain string.
    mockStarting = { currency: 'EUR', region: region as Region | null, quick: ['EUR', 'USD'] };
    showPage('language', { currency: 'auto' });
    expect(screen.getByText(line)).toBeTruthy();
    expect(isSelected('Automatic', CURRENCY_AUTOMATIC)).toBe(true);
  });

  it('with a code stored, selects it, hides the region line and sends Automatic again', () => {
    // EUR is left out of the quick list on purpose: a stored code must still get its chip, and
    // that chip must be the selected one.
    mockStarting = { currency: 'EUR', region: GERMANY, quick: ['USD', 'GBP'] };
    showPage('language', { currency: 'EUR' });
    expect(isSelected('Automatic', CURRENCY_AUTOMATIC)).toBe(false);
    expect(isSelected('EUR')).toBe(true);
    // The region is still known here, so the line is hidden because a code is stored, not because
    // there is nothing to say.
    expect(screen.queryByText(/from your time zone/)).toBeNull();
    fireEvent.press(chip('GBP'));
    fireEvent.press(chip('Automatic', CURRENCY_AUTOMATIC));
    expect(sent()).toEqual([
      [{ currency: 'GBP' }, 'New accounts and expenses start in GBP.'],
      [{ currency: 'auto' }, 'Currency follows where you are.'],
    ]);
  });

  // Nothing is stored in this case, and the press still sends 'auto' explicitly.
  it('sends Automatic even while it is selected', () => {
    showPage('language', {});
    fireEvent.press(chip('Automatic', CURRENCY_AUTOMATIC));
    expect(sent()).toEqual([[{ currency: 'auto' }, 'Currency follows where you are.']]);
  });
});

describe('widgets page', () => {
  // A missing module, a refusal and a rejected promise end the same way, with instructions for
  // adding the widget by hand. A launcher that shows its own dialog gets no toast, so the null set
  // by showPage remains.
  it.each([
    ['a phone without the widget module', true, null],
    ['a launcher that refuses', true, { requestPin: async () => false }],
    ['a launcher that fails', true, { requestPin: async () => Promise.reject(new Error('no')) }],
    ['a launcher that offers its dialog', false, { requestPin: async () => true }],
  ])('on %s, the instruction toast shows: %s', async (_case, toasts, host) => {
    widgets.mockReturnValue(host);
    showPage('widgets');
    await act(async () => fireEvent.press(screen.getByText('Add Today timeline')));
    expect(useStore.getState().toast).toEqual(
      toasts ? { text: 'Long-press your home screen, tap Widgets, and find Veltrom.' } : null,
    );
  });

  it('asks for the kind of the pressed button', async () => {
    const requestPin = jest.fn(async () => true);
    widgets.mockReturnValue({ requestPin });
    showPage('widgets');
    await act(async () => fireEvent.press(screen.getByText('Add Next task')));
    await act(async () => fireEvent.press(screen.getByText('Add Today timeline')));
    // The kinds arrive in the order of the presses and as the sole argument, so a fixed or swapped
    // kind would fail.
    expect(requestPin.mock.calls).toEqual([['NextTask'], ['TodayTimeline']]);
  });
});
