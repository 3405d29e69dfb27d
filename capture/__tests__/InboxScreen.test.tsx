/*
 * Renders the inbox screen against the real store and checks what it draws for a sorted, a mixed
 * and a captures-only workspace. Navigation, page frame, language setting, sync and the Gmail
 * client are replaced, so the tasks put into the store decide what appears. The tests build tasks
 * and pass them to a helper that fills the store before rendering, then read the screen by its
 * text. Counts and selection must cover the whole list while the drawn rows stay within the list
 * window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Task, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { LONG_LIST_WINDOW } from '@/ui';

import { InboxScreen } from '../InboxScreen';

// React is required inside the factory because jest hoists this call above the imports. Focus
// becomes a plain effect, run after mounting and again when the callback changes identity.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
jest.mock('@/core/sync/useVeltrom', () => ({
  useVeltrom: () => ({ perform: jest.fn(async () => true), load: jest.fn(async () => true) }),
}));
jest.mock('../gmail/gmailClient', () => ({
  getGmailStatus: jest.fn(async () => ({ configured: false, connected: false })),
  syncGmail: jest.fn(),
}));

/** Captures made a minute apart, the newest last. */
function captures(count: number, fields: Partial<Task> = {}): Task[] {
  // Minutes past 59 roll over into hours, so item 299 is stamped 12:59 UTC and the order holds for
  // long lists. The extra fields come last and can override a default.
  return Array.from({ length: count }, (_, i) =>
    task(`c-${i}`, {
      title: `Capture ${i}`,
      status: 'inbox',
      createdAt: new Date(Date.UTC(2025, 2, 1, 8, i)).toISOString(),
      ...fields,
    }),
  );
}

async function show(workspace: Workspace) {
  act(() => useStore.setState({ orvelState: workspace, pendingActionCount: 0, syncFailures: [] }));
  render(
    <I18nProvider>
      <InboxScreen />
    </I18nProvider>,
  );
  // The mail status is read at focus.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  act(() => useStore.setState({ orvelState: null }));
});

describe('InboxScreen', () => {
  it('says all is sorted when nothing waits', async () => {
    await show({ ...emptyWorkspace(), tasks: [task('done', { status: 'next' })] });
    expect(screen.getByText('All sorted')).toBeTruthy();
    expect(screen.queryByText(/^CAPTURED BY YOU/)).toBeNull();
    expect(screen.queryByText('Select several')).toBeNull();
  });

  it('draws a bounded window of a long inbox, newest first, counted and selected in full', async () => {
    // Both batches start at 08:00. The mails get fresh ids because the helper would number them
    // c-0 to c-39 again.
    const many = [
      ...captures(300),
      ...captures(40, { source: 'Gmail · ada@example.com' }).map((one, i) => ({
        ...one,
        id: `mail-${i}`,
        title: `Mail ${i}`,
      })),
    ];
    await show({ ...emptyWorkspace(), tasks: many });
    expect(screen.getByText('SUGGESTED FOR YOU · 40')).toBeTruthy();
    expect(screen.queryByText('All sorted')).toBeNull();

    const drawn = screen.getAllByText(/^(Capture|Mail) \d+$/).map((node) => node.props.children);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    // Capture 299 is the newest item, yet the mails lead: suggestions form the first group, and
    // newest first applies inside it.
    expect(drawn.slice(0, 3)).toEqual(['Mail 39', 'Mail 38', 'Mail 37']);

    // Rows never drawn are selected with the rest.
    fireEvent.press(screen.getByText('Select several'));
    fireEvent.press(screen.getByText('Select all'));
    expect(screen.getByText('340 selected')).toBeTruthy();
    expect(screen.getByText('Select none')).toBeTruthy();
  });

  it('heads the captures with their count when no suggestion waits', async () => {
    await show({ ...emptyWorkspace(), tasks: captures(120) });
    expect(screen.getByText('CAPTURED BY YOU · 120')).toBeTruthy();
    expect(screen.getByText('Select several')).toBeTruthy();
    const drawn = screen.getAllByText(/^Capture \d+$/).map((node) => node.props.children);
    expect(drawn.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    expect(drawn.slice(0, 2)).toEqual(['Capture 119', 'Capture 118']);
  });
});
