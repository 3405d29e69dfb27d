/*
 * Drives the calendar card against a fake phone. The mocked calendar functions read and write one
 * mutable object, so a test sets the stored preferences and the access, presses something, and
 * then checks what the card saved. The mocks for asking, listing and saving also log each call,
 * which lets the tests check the order of steps as well as the result. The toast and the calendar
 * version are read from the real store, which is reset before each test along with the phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useStore } from '@/core/store/useStore';
import {
  hasCalendarAccess,
  listPhoneCalendars,
  loadCalendarPrefs,
  requestCalendarAccess,
  saveCalendarPrefs,
  type CalendarPrefs,
  type PhoneCalendar,
} from '@/shell/calendar';
import { openAppSettings } from '@/shell/system';

import { CalendarSettingsCard, toggledHidden } from '../CalendarSettingsCard';

// Bare mocks that return undefined; beforeEach gives them their behaviour, so it has to run before
// the card is rendered.
jest.mock('@/shell/calendar', () => ({
  hasCalendarAccess: jest.fn(),
  listPhoneCalendars: jest.fn(),
  loadCalendarPrefs: jest.fn(),
  requestCalendarAccess: jest.fn(),
  saveCalendarPrefs: jest.fn(),
}));
jest.mock('@/shell/system', () => ({ openAppSettings: jest.fn() }));

/**
 * granted is the access at this moment, and grantOnAsk is what a permission request will turn it
 * into.
 */
const phone = {
  prefs: { enabled: false, hidden: [] } as CalendarPrefs,
  granted: false,
  grantOnAsk: false,
  calendars: [] as PhoneCalendar[],
  // What the card's steps did, in order.
  log: [] as string[],
};

const WORK: PhoneCalendar = {
  id: 'c-work',
  title: 'Work',
  color: '#336699',
  account: 'ada@x.test',
};
/**
 * The markup in the title must appear literally on the card, and the empty account covers a
 * calendar that has none.
 */
const HOME: PhoneCalendar = { id: 'c-home', title: 'Home <b>', color: '#993366', account: '' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why each one is set again below: a
  // test that replaces the permission mock would otherwise affect the next.
  jest.clearAllMocks();
  // Changes the object in place because the mocks close over it. The arrays are new each time, so
  // nothing logged or hidden carries over.
  Object.assign(phone, {
    prefs: { enabled: false, hidden: [] },
    granted: false,
    grantOnAsk: false,
    calendars: [WORK, HOME],
    log: [],
  });
  (loadCalendarPrefs as jest.Mock).mockImplementation(async () => phone.prefs);
  (hasCalendarAccess as jest.Mock).mockImplementation(async () => phone.granted);
  (requestCalendarAccess as jest.Mock).mockImplementation(async () => {
    phone.log.push('ask');
    // The answer also becomes the current access, so a later access check or listing agrees with
    // it.
    phone.granted = phone.grantOnAsk;
    return phone.granted;
  });
  (listPhoneCalendars as jest.Mock).mockImplementation(async () => {
    phone.log.push('list');
    // Without access the list is empty, whatever calendars the phone holds.
    return phone.granted ? phone.calendars : [];
  });
  (saveCalendarPrefs as jest.Mock).mockImplementation(async (prefs: CalendarPrefs) => {
    // Records the store's version at the moment of the write, which is how a test can tell that
    // the version rises only afterwards.
    phone.log.push(
      `save ${JSON.stringify(prefs)} at version ${useStore.getState().calendarVersion}`,
    );
    phone.prefs = prefs;
  });
  act(() => useStore.setState({ toast: null, calendarVersion: 0 }));
});

/**
 * The empty async act lets the promises started on mount settle. The log is emptied after that, so
 * it holds only the steps caused by later presses.
 */
async function showCard() {
  render(<CalendarSettingsCard />);
  await act(async () => undefined);
  phone.log = [];
}

const toggle = () => screen.getByRole('switch', { name: 'Calendar' });
/**
 * The async act waits for the chain of mocked calls behind a press, so its effects can be checked
 * right after.
 */
const pressToggle = () => act(async () => fireEvent.press(toggle()));
const CALLOUT = 'Calendar access was turned off. Tap to open settings.';

describe('CalendarSettingsCard', () => {
  // In the second row the setting is off without access and the request is granted, so the press
  // asks, lists and saves enabled as true. In the last row the setting is on but access is gone:
  // the toggle shows off with the callout, and the press saves enabled as false without asking.
  it.each([
    // stored enabled, access, asked answer: toggle shown, callout, then the press's effects
    [false, false, false, false, false, ['ask'], { enabled: false }, 'refused'],
    [false, false, true, false, false, ['ask', 'list', 'save'], { enabled: true }, 'on'],
    [false, true, false, false, false, ['list', 'save'], { enabled: true }, 'on'],
    [true, true, false, true, false, ['save'], { enabled: false }, 'off'],
    [true, false, false, false, true, ['save'], { enabled: false }, 'off'],
  ])(
    'stored %s with access %s (asking grants: %s): shows %s, callout %s',
    async (enabled, granted, grantOnAsk, shown, callout, steps, after, outcome) => {
      // This hidden id matches none of the phone's calendars. It must survive each press, so
      // toggling the card may not tidy the list.
      phone.prefs = { enabled, hidden: ['c-gone'] };
      phone.granted = granted;
      phone.grantOnAsk = grantOnAsk;
      await showCard();
      // The toggle shows on only when the setting is stored as enabled and access exists; one of
      // the two is not enough.
      expect(toggle().props.accessibilityState.checked).toBe(shown);
      expect(screen.queryByText(CALLOUT) !== null).toBe(callout);
      expect(screen.queryByText('Work') !== null).toBe(shown);

      await pressToggle();
      // Keeps the first word of each entry, so "save {…} at version 0" is compared as "save".
      expect(phone.log.map((step) => step.split(' ')[0])).toEqual(steps);
      expect(phone.prefs).toEqual({ ...after, hidden: ['c-gone'] });
      const toast = {
        refused: {
          text: 'Calendar access is off. Allow it in your phone settings to see events here.',
          tone: 'error',
        },
        on: { text: 'Your calendar now shows next to your tasks.' },
        off: { text: 'Calendar events are hidden.' },
      }[outcome];
      expect(useStore.getState().toast).toEqual(toast);
      // The version rises once, after the write, and only when something was written.
      expect(useStore.getState().calendarVersion).toBe(steps.includes('save') ? 1 : 0);
      if (steps.includes('save')) expect(phone.log.at(-1)).toMatch(/at version 0$/);
      expect(toggle().props.accessibilityState.checked).toBe(outcome === 'on');
      // Holds for the last row too: once the setting is saved as off, lost access no longer
      // matters and the callout goes.
      expect(screen.queryByText(CALLOUT)).toBeNull();
    },
  );

  it('lists the calendars as the phone names them and hides one without a toast', async () => {
    phone.prefs = { enabled: true, hidden: [] };
    phone.granted = true;
    await showCard();
    expect(screen.getByText('Home <b>')).toBeTruthy();
    expect(screen.getByText('ada@x.test')).toBeTruthy();
    // A function, so that each check queries the tree again and sees the state after the latest
    // render.
    const row = () => screen.getByRole('checkbox', { name: 'Work' });
    expect(row().props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent.press(row()));
    expect(phone.prefs).toEqual({ enabled: true, hidden: ['c-work'] });
    // Exactly one step: hiding a calendar neither asks for access nor lists the calendars again.
    expect(phone.log).toEqual([`save ${JSON.stringify(phone.prefs)} at version 0`]);
    expect(useStore.getState().calendarVersion).toBe(1);
    expect(useStore.getState().toast).toBeNull();
    expect(row().props.accessibilityState.checked).toBe(false);

    // The second press undoes the first, yet it is a write of its own, so the version goes on to
    // 2.
    await act(async () => fireEvent.press(row()));
    expect(phone.prefs).toEqual({ enabled: true, hidden: [] });
    expect(useStore.getState().calendarVersion).toBe(2);
  });

  // An absent id is added at the end and unknown ids are kept. In the third row the id is present
  // twice, and one press removes both copies.
  it.each([
    [[], 'c-work', ['c-work']],
    [['c-gone'], 'c-work', ['c-gone', 'c-work']],
    [['c-work', 'c-gone', 'c-work'], 'c-work', ['c-gone']],
  ])('turns hidden %j with a press of %s into %j', (hidden, id, expected) => {
    expect(toggledHidden(hidden, id)).toEqual(expected);
    expect(hidden).not.toBe(expected);
  });

  it('ignores presses while a permission request runs', async () => {
    // Replaced by the promise's own resolve once the card asks, so the test decides when the
    // request ends.
    let answer: (granted: boolean) => void = () => undefined;
    (requestCalendarAccess as jest.Mock).mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await showCard();
    fireEvent.press(toggle());
    // Comes while the first request is still unanswered, so it must not start a second one.
    fireEvent.press(toggle());
    expect(requestCalendarAccess).toHaveBeenCalledTimes(1);
    // The replaced mock no longer updates the access, so it is set by hand before the answer; the
    // listing mock reads it.
    phone.granted = true;
    await act(async () => answer(true));
    expect(saveCalendarPrefs).toHaveBeenCalledTimes(1);
    expect(phone.prefs.enabled).toBe(true);
  });

  it('reads access again on every return to the foreground and opens the system page', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Has to be in place before the card mounts, so that the listeners it registers are caught and
    // can be called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    phone.prefs = { enabled: true, hidden: [] };
    phone.granted = true;
    await showCard();
    expect(screen.getByText('Work')).toBeTruthy();

    // Access is withdrawn outside the card while the stored setting stays on. Only the "active"
    // event makes the card notice, and it must then show off, drop the calendars and offer the
    // callout.
    phone.granted = false;
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(screen.queryByText('Work')).toBeNull();
    fireEvent.press(screen.getByText(CALLOUT));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
