/*
 * Checks how a capture behaves while the parser module is still on its way and once it has
 * arrived. The mocked source holds the load open until the test calls `gate.open`, so the order
 * matters: the waiting reader, action and save are set up first, nothing may have happened by
 * then, and after the gate opens all three must finish with the parser's own result.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { readCapture } from '@/core/capture';
import { whenCaptureParser } from '@/core/capture/parser';
import { loadedCaptureParser } from '@/core/capture/parserSource';

import { prepareCaptureForSave } from '../pipeline';
import { useCaptureReading } from '../useCaptureReading';

// As in the browser build, the parser arrives a while after the first screen is drawn: here
// when the test lets it.
jest.mock('@/core/capture/parserSource', () => {
  const { onDemand } = jest.requireActual('@/core/platform/onDemand');
  const gate: { open?: () => void } = {};
  const part = onDemand(
    () =>
      new Promise((resolve) => {
        // The gate appears only when something asks for the load, so `gate.open` being defined
        // later proves that the parser was requested.
        gate.open = () => resolve(jest.requireActual('@/core/capture/parserSet'));
      }),
  );
  return { loadedCaptureParser: part.read, loadCaptureParser: part.load, gate };
});

const gate: { open?: () => void } = jest.requireMock('@/core/capture/parserSource').gate;
const TYPED = 'Remind me tomorrow at 3 to text Ferrin';

describe('the capture parser fetched on demand', () => {
  it('shows no chips and keeps a submitted capture until it arrives, then reads as the parser', async () => {
    expect(loadedCaptureParser()).toBeNull();
    const { result } = renderHook(() => useCaptureReading(TYPED, []));
    const opened = jest.fn();
    whenCaptureParser((parser) => opened(parser.interpretCapture(TYPED).title));
    const saving = prepareCaptureForSave({
      text: TYPED,
      source: 'Quick capture',
      people: [],
      categories: [],
      history: [],
    });
    await waitFor(() => expect(gate.open).toBeDefined());
    expect(result.current).toBeNull();
    expect(opened).not.toHaveBeenCalled();

    gate.open?.();
    const task = await saving;
    expect(task).toMatchObject({ title: 'text Ferrin', source: 'Quick capture' });
    expect(task.remindAt).not.toBeNull();
    // The whole call list is compared, so the waiting action must have run exactly once, not
    // merely with the right title.
    expect(opened.mock.calls).toEqual([['text Ferrin']]);
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.signals).toEqual(readCapture(TYPED)?.signals);

    // Once it has arrived, an action runs in the same turn.
    const later = jest.fn();
    whenCaptureParser(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
