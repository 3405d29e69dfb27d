// The phone's adapter over expo-notifications, with the library replaced by a recorder.
const mockCalls: [string, ...unknown[]][] = [];
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock", so mockCalls must keep that prefix.
jest.mock('expo-notifications', () => {
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      mockCalls.push([name, ...args]);
      return Promise.resolve(answer);
    };
  // The expectations below repeat these enum numbers, so changing HIGH from 6, for instance, also
  // means changing the channel test.
  return {
    AndroidImportance: { LOW: 4, HIGH: 6, MAX: 7 },
    AndroidAudioUsage: { ALARM: 4 },
    AndroidAudioContentType: { SONIFICATION: 4 },
    SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: record('channel'),
    setNotificationCategoryAsync: record('category'),
    scheduleNotificationAsync: record('schedule', 'id-1'),
    getDevicePushTokenAsync: record('token', { type: 'android', data: 'fcm-1' }),
    getLastNotificationResponseAsync: record('last', {
      actionIdentifier: 'veltrom.task.done',
      notification: {
        date: 1234,
        request: { identifier: 'req-1', content: { data: { type: 'task-alert', taskId: 't' } } },
      },
    }),
  };
});

/**
 * Loads the real adapter even if a mock of it is set up elsewhere, while its own import of
 * expo-notifications still gets the recorder above. Loading it also registers the foreground
 * handler.
 */
const { notificationPlatform } = jest.requireActual<typeof import('../platform')>('../platform');
const { NOTIFICATION_CHANNELS } = jest.requireActual<typeof import('../channels')>('../channels');

beforeEach(() => {
  // Emptied in place, because the recorder holds on to this same array; a fresh array would never
  // receive its entries.
  mockCalls.length = 0;
});

describe('the phone notification adapter', () => {
  it('shows reminders in the foreground with sound and badge', async () => {
    const Notifications = jest.requireMock<{ setNotificationHandler: jest.Mock }>(
      'expo-notifications',
    );
    // The adapter registers its handler once, while it loads, so the handler is found in the
    // mock's first call. The reset before each test leaves that call alone; clearing Jest's own
    // mocks there would lose it.
    const handler = Notifications.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('creates the four channels with their importance, vibration, light and sound', async () => {
    // Awaiting one channel at a time keeps the recorded calls in list order, which the comparison
    // below relies on.
    for (const channel of NOTIFICATION_CHANNELS) await notificationPlatform.setChannel(channel);
    // Drops the call name and keeps the id and input. The partial matches check only the settings
    // that set a channel apart, so a new field in the input does not break them.
    expect(mockCalls.map(([, id, input]) => [id, input])).toEqual([
      [
        'veltrom-tasks-silent',
        expect.objectContaining({
          importance: 4,
          enableVibrate: false,
          sound: null,
          bypassDnd: false,
        }),
      ],
      [
        'veltrom-tasks',
        expect.objectContaining({
          importance: 6,
          vibrationPattern: [0, 180, 120, 180],
          lightColor: '#f27760',
          sound: 'default',
        }),
      ],
      [
        'veltrom-tasks-urgent',
        expect.objectContaining({
          importance: 7,
          bypassDnd: true,
          lightColor: '#e0392f',
          audioAttributes: { usage: 4, contentType: 4 },
        }),
      ],
      ['veltrom-routines', expect.objectContaining({ importance: 6, lightColor: '#4cae8b' })],
    ]);
  });

  it('schedules once at a time or every day, on the given channel', async () => {
    const content = {
      title: 'Water',
      body: 'b',
      categoryIdentifier: 'veltrom-task-actions',
      data: { type: 'task-alert', taskId: 't' },
      sound: false,
      interruptionLevel: 'passive' as const,
    };
    await notificationPlatform.schedule(
      content,
      { kind: 'date', at: 5000, channelId: 'c1' },
      'snooze-1',
    );
    // No identifier is passed this time, so the second request expected below has none and the
    // library is left to pick one.
    await notificationPlatform.schedule(content, {
      kind: 'daily',
      hour: 7,
      minute: 5,
      channelId: 'c2',
    });
    expect(mockCalls.map(([, request]) => request)).toEqual([
      {
        identifier: 'snooze-1',
        content: expect.objectContaining({
          sound: false,
          interruptionLevel: 'passive',
          categoryIdentifier: 'veltrom-task-actions',
        }),
        trigger: { type: 'date', date: 5000, channelId: 'c1' },
      },
      {
        content: expect.objectContaining({ title: 'Water' }),
        trigger: { type: 'daily', hour: 7, minute: 5, channelId: 'c2' },
      },
    ]);
  });

  it('registers buttons that bring the app forward, and reads responses and tokens as plain records', async () => {
    await notificationPlatform.setCategory({
      identifier: 'veltrom-routine-actions',
      buttons: [{ identifier: 'veltrom.routine.open', title: 'Run now' }],
    });
    // The first entry is this test's own call, since the log was emptied beforehand. The button's
    // title must arrive under the library's name for it, buttonTitle.
    expect(mockCalls[0]).toEqual([
      'category',
      'veltrom-routine-actions',
      [
        {
          identifier: 'veltrom.routine.open',
          buttonTitle: 'Run now',
          options: { opensAppToForeground: true },
        },
      ],
    ]);
    // The nested library response must come out flat, with the request's identifier and data
    // lifted to the top level.
    await expect(notificationPlatform.lastResponse()).resolves.toEqual({
      requestIdentifier: 'req-1',
      actionIdentifier: 'veltrom.task.done',
      data: { type: 'task-alert', taskId: 't' },
      date: 1234,
    });
    await expect(notificationPlatform.devicePushToken()).resolves.toBe('fcm-1');
  });
});
