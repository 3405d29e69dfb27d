/*
 * Exercises the calendar module through its index, with the provider lookup mocked and preferences
 * kept in AsyncStorage. Most cases install a fake provider, call an operation and check both the
 * answer and what the provider was asked. The module remembers its provider between calls, so the
 * shared setup has to forget it before each test. The hook test holds back the provider's answers
 * and settles them out of order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useStore } from '@/core/store/useStore';

import {
  CALENDAR_PREFS_KEY,
  hasCalendarAccess,
  listPhoneCalendars,
  loadCalendarEvents,
  loadCalendarPrefs,
  NO_EVENTS,
  requestCalendarAccess,
  saveCalendarPrefs,
  useCalendarEvents,
} from '..';
import { resetCalendarProviderForTests } from '../calendar';
import { loadCalendarProvider, type CalendarProvider, type ProviderEvent } from '../provider';

// Jest hoists this call above the imports, so calendar.ts already receives the mock when it loads.
jest.mock('../provider', () => ({ loadCalendarProvider: jest.fn() }));

/**
 * The same mock function that calendar.ts calls, typed so that tests can set its return value.
 */
const load = loadCalendarProvider as jest.MockedFunction<typeof loadCalendarProvider>;
/**
 * Passed explicitly, these preferences spare a test from storing any first.
 */
const ON = { enabled: true, hidden: [] as string[] };
/**
 * Months count from zero, so this runs from local midnight on 10 March 2025 to midnight on 11
 * March.
 */
const DAY = [new Date(2025, 2, 10), new Date(2025, 2, 11)] as const;

/**
 * The default data is deliberately uneven: a numeric calendar id, missing titles and colours, a
 * null source, an end before its start, two events sharing one id and two spellings of cancelled.
 * An override replaces a whole method, and the returned mocks let a test inspect the calls.
 */
function fakeProvider(overrides: Partial<Record<keyof CalendarProvider, jest.Mock>> = {}) {
  const provider: { [K in keyof CalendarProvider]: jest.Mock } = {
    getCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getCalendarsAsync: jest.fn(async () => [
      { id: 'work', title: 'Work', color: '#112233', source: { name: 'b@x' } },
      { id: 7, name: 'Family', source: { name: 'a@x' } },
      { id: 'gone', title: 'Hidden by phone', isVisible: false },
      { id: 'local', source: null },
    ]),
    getEventsAsync: jest.fn(async () => [
      {
        id: 'e1',
        calendarId: 'work',
        title: 'Stand-up',
        startDate: '2025-03-10T09:00:00Z',
        endDate: '2025-03-10T09:15:00Z',
        status: 'confirmed',
      },
      {
        id: 'rep',
        calendarId: '7',
        title: '',
        startDate: '2025-03-10T07:00:00Z',
        endDate: '2025-03-10T06:00:00Z',
        location: 'Home',
      },
      {
        id: 'rep',
        calendarId: '7',
        title: 'Gym',
        startDate: new Date('2025-03-10T18:00:00Z'),
        endDate: new Date('2025-03-10T19:00:00Z'),
      },
      {
        id: 'x1',
        calendarId: 'work',
        title: 'Off',
        startDate: '2025-03-10T10:00:00Z',
        status: 'Canceled',
      },
      {
        id: 'x2',
        calendarId: 'work',
        title: 'Off too',
        startDate: '2025-03-10T11:00:00Z',
        status: 'CANCELLED',
      },
    ]),
    ...overrides,
  };
  // The lookup happens on the first calendar operation, so a test must call fakeProvider before
  // that.
  load.mockReturnValue(provider as unknown as CalendarProvider);
  return provider;
}

beforeEach(async () => {
  // Without this, the provider cached by an earlier test would keep answering.
  resetCalendarProviderForTests();
  // Drops both the return value and the call count, which the lookup-once test relies on.
  load.mockReset();
  await AsyncStorage.clear();
});

describe('calendar preferences', () => {
  // A truthy 1 reads as enabled and the number 3 as the string '3'. A hidden value that is not an
  // array becomes an empty list without losing the enabled flag.
  it.each([
    [null, { enabled: false, hidden: [] }],
    ['not json', { enabled: false, hidden: [] }],
    ['{"enabled":1,"hidden":[3,"a"]}', { enabled: true, hidden: ['3', 'a'] }],
    ['{"enabled":true,"hidden":"a"}', { enabled: true, hidden: [] }],
  ])('reads %j as %j', async (stored, expected) => {
    // The null row leaves the key absent, which is the first-run case.
    if (stored !== null) await AsyncStorage.setItem(CALENDAR_PREFS_KEY, stored);
    await expect(loadCalendarPrefs()).resolves.toEqual(expected);
  });

  it('saves the whole record over the old one', async () => {
    await saveCalendarPrefs({ enabled: true, hidden: ['work'] });
    await expect(loadCalendarPrefs()).resolves.toEqual({ enabled: true, hidden: ['work'] });
  });
});

describe('calendar access and calendars', () => {
  it('has no access, no calendars and no events without a provider, and looks it up once', async () => {
    load.mockReturnValue(null);
    await expect(hasCalendarAccess()).resolves.toBe(false);
    await expect(requestCalendarAccess()).resolves.toBe(false);
    await expect(listPhoneCalendars()).resolves.toEqual([]);
    // toBe checks that the shared empty list itself comes back, not merely another empty array.
    await expect(loadCalendarEvents(...DAY, ON)).resolves.toBe(NO_EVENTS);
    // Four operations ran, yet null was remembered as an answer and not looked up again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers false and empty lists when permission is refused or the provider fails', async () => {
    const provider = fakeProvider({
      getCalendarPermissionsAsync: jest.fn(async () => ({ granted: false })),
      requestCalendarPermissionsAsync: jest.fn(async () => {
        // A rejected permission request has to read as a refusal and not escape to the caller.
        throw new Error('dialog failed');
      }),
    });
    await expect(hasCalendarAccess()).resolves.toBe(false);
    await expect(requestCalendarAccess()).resolves.toBe(false);
    await expect(listPhoneCalendars()).resolves.toEqual([]);
    await expect(loadCalendarEvents(...DAY, ON)).resolves.toBe(NO_EVENTS);
    // The permission check comes before the read, so a refusal must leave the events untouched.
    expect(provider.getEventsAsync).not.toHaveBeenCalled();
  });

  // The empty account sorts first, then a@x, then b@x. Only an explicit isVisible of false removes
  // a calendar, so 'local', which lacks the field, stays.
  it('lists visible calendars with fallbacks, by account and then title', async () => {
    fakeProvider();
    await expect(listPhoneCalendars()).resolves.toEqual([
      { id: 'local', title: 'Calendar', color: '#6c7b74', account: '' },
      { id: '7', title: 'Family', color: '#6c7b74', account: 'a@x' },
      { id: 'work', title: 'Work', color: '#112233', account: 'b@x' },
    ]);
  });
});

describe('loadCalendarEvents', () => {
  it('reads nothing while reading is off (the default)', async () => {
    const provider = fakeProvider();
    // With no preferences passed, they come from the storage that was just cleared, where reading
    // is off.
    await expect(loadCalendarEvents(...DAY)).resolves.toBe(NO_EVENTS);
    expect(provider.getEventsAsync).not.toHaveBeenCalled();
  });

  it('leaves out cancelled events, gives each occurrence its own id and sorts by start', async () => {
    const provider = fakeProvider();
    const events = await loadCalendarEvents(...DAY, ON);
    // The ids are strings in the sorted calendar order, and the calendar hidden by the phone is
    // not asked.
    expect(provider.getEventsAsync).toHaveBeenCalledWith(['local', '7', 'work'], DAY[0], DAY[1]);
    const seven = Date.parse('2025-03-10T07:00:00Z');
    // The provider gave 09:00, 07:00 and 18:00; the result runs 07:00, 09:00, 18:00. The first
    // event ended at 06:00, before it began, so its end is raised to its start.
    expect(events).toEqual([
      {
        id: `rep@${seven}`,
        title: 'Busy',
        start: seven,
        end: seven,
        allDay: false,
        color: '#6c7b74',
        calendarName: 'Family',
        location: 'Home',
      },
      expect.objectContaining({ title: 'Stand-up', color: '#112233', calendarName: 'Work' }),
      expect.objectContaining({ id: `rep@${Date.parse('2025-03-10T18:00:00Z')}`, title: 'Gym' }),
    ]);
    // The key must be absent, not present with an empty text.
    expect(events[1]).not.toHaveProperty('location');
  });

  it('asks only the calendars not hidden, and nothing when all are hidden', async () => {
    const provider = fakeProvider();
    await loadCalendarEvents(...DAY, { enabled: true, hidden: ['7', 'local'] });
    expect(provider.getEventsAsync).toHaveBeenLastCalledWith(['work'], DAY[0], DAY[1]);
    // Clears the recorded calls but keeps the implementation, so the last check covers only the
    // second read.
    provider.getEventsAsync.mockClear();
    const all = { enabled: true, hidden: ['7', 'local', 'work'] };
    await expect(loadCalendarEvents(...DAY, all)).resolves.toBe(NO_EVENTS);
    expect(provider.getEventsAsync).not.toHaveBeenCalled();
  });

  it('uses the stored preferences and gives no events when the provider fails', async () => {
    fakeProvider({
      getEventsAsync: jest.fn(async () => {
        // The rejection comes after preferences and permission have passed, so it tests the catch
        // around the event read.
        throw new Error('provider down');
      }),
    });
    await saveCalendarPrefs(ON);
    await expect(loadCalendarEvents(...DAY)).resolves.toBe(NO_EVENTS);
  });
});

describe('useCalendarEvents', () => {
  it('keeps the old list until the new range loads and drops a late answer for the old range', async () => {
    await saveCalendarPrefs(ON);
    // Collects the resolver of each request in call order, so the test chooses when each one is
    // answered.
    const answers: ((events: ProviderEvent[]) => void)[] = [];
    const provider = fakeProvider({
      getEventsAsync: jest.fn(
        () => new Promise<ProviderEvent[]>((resolve) => answers.push(resolve)),
      ),
    });
    // Has no endDate, in which case the event ends when it starts.
    const event = (id: string) => ({
      id,
      calendarId: 'work',
      title: id,
      startDate: '2025-03-10T09:00:00Z',
    });
    const { result, rerender } = renderHook(
      ({ start, end }: { start: Date; end: Date }) => useCalendarEvents(start, end),
      { initialProps: { start: DAY[0], end: DAY[1] } },
    );
    expect(result.current).toBe(NO_EVENTS);
    // Preferences and permission are awaited before the provider is asked, so the request appears
    // only after some ticks.
    await waitFor(() => expect(answers).toHaveLength(1));
    rerender({ start: DAY[1], end: new Date(2025, 2, 12) });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]?.([event('tomorrow')]));
    expect(result.current.map((found) => found.title)).toEqual(['tomorrow']);
    // The older request settles last; the effect's cleanup has already marked it dead, so the list
    // stays at 'tomorrow'.
    await act(async () => answers[0]?.([event('today')]));
    expect(result.current.map((found) => found.title)).toEqual(['tomorrow']);

    // The range is unchanged here, so only the calendar version can cause the third request.
    await act(async () => useStore.getState().bumpCalendar());
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => answers[2]?.([]));
    expect(result.current).toBe(NO_EVENTS);
    expect(provider.getEventsAsync).toHaveBeenCalledTimes(3);
  });
});
