/*
 * Checks that a render failure stays inside its boundary, that both buttons lead back, and that
 * neither the store, the device storage nor the log is affected by the user's text. A component
 * that throws on demand stands beside a plain text playing the tab bar. The shared flag deciding
 * whether it throws is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace } from '@/core/model/types';
import { clearDeviceStorage, storedText } from '@/core/platform/__tests__/deviceStorage';
import { useStore } from '@/core/store/useStore';
import { enqueueAction, QUEUE_KEY, saveLocalSnapshot, SNAPSHOT_KEY } from '@/core/sync/storage';

import { TABS_ROOT } from '@/shell/places';
import { CRASH_TEXTS, CrashBoundary, crashReport } from '../CrashBoundary';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Used both as a task title and inside the thrown message, so finding it in the log would reveal a
 * leak of either.
 */
const SECRET = 'Call the clinic about the biopsy';
let broken = true;

function Fragile() {
  if (broken) throw new Error(`Cannot read "${SECRET}"`);
  return <Text>Drawn again</Text>;
}

function draw() {
  return render(
    <>
      <CrashBoundary scope="place">
        <Fragile />
      </CrashBoundary>
      <Text>Tab bar</Text>
    </>,
  );
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  broken = true;
  jest.clearAllMocks();
  // React reports the caught error itself; the boundary's own log is the one under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearDeviceStorage();
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows a way back, leaves the rest drawn and touches nothing kept', async () => {
    const workspace = { ...emptyWorkspace(), tasks: [task('t1', { title: SECRET })] };
    useStore.setState({ orvelState: workspace, pendingActionCount: 1 });
    await saveLocalSnapshot(workspace);
    await enqueueAction({ type: 'task.delete', taskId: 't1' }, 'k1');
    // Read before drawing, so the later comparison shows that the failure left the snapshot and
    // the queue unchanged.
    const stored = [await storedText(SNAPSHOT_KEY), await storedText(QUEUE_KEY)];

    draw();
    expect(screen.getByText(CRASH_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(CRASH_TEXTS.copy)).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(useStore.getState()).toMatchObject({ orvelState: workspace, pendingActionCount: 1 });
    expect([await storedText(SNAPSHOT_KEY), await storedText(QUEUE_KEY)]).toEqual(stored);
    expect(warn).toHaveBeenCalledWith('A screen failed to draw', { kind: 'Error', scope: 'place' });
    // Searches all logged arguments as text, which also catches the secret nested inside an
    // object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET);
  });

  it.each([
    [CRASH_TEXTS.retry, false],
    [CRASH_TEXTS.today, true],
  ])('draws the screen again after "%s"', (button, toToday) => {
    draw();
    // Must change before the press: the retry draws the child again at once, and a child that
    // still threw would bring the crash screen straight back.
    broken = false;
    fireEvent.press(screen.getByText(button));
    expect(screen.getByText('Drawn again')).toBeTruthy();
    // Only the Today button navigates, and exactly once; a plain retry stays on the place.
    expect(mockRouter.navigate.mock.calls).toEqual(toToday ? [[TABS_ROOT]] : []);
  });

  it('keeps showing the way back while the screen still fails', () => {
    draw();
    fireEvent.press(screen.getByText(CRASH_TEXTS.retry));
    expect(screen.getByText(CRASH_TEXTS.title)).toBeTruthy();
  });
});

describe('crashReport', () => {
  // The second case hides the secret in the error's name. Its colon and spaces fail the
  // letters-only pattern, so the kind becomes "Unknown"; a thrown string is no Error and ends the
  // same way.
  it.each<[unknown, string]>([
    [new TypeError('x of undefined'), 'TypeError'],
    [Object.assign(new Error('y'), { name: `Error: ${SECRET}` }), 'Unknown'],
    ['a thrown text', 'Unknown'],
  ])('names %p as %s', (error, kind) => {
    expect(crashReport(error, 'app')).toEqual({ kind, scope: 'app' });
  });
});
