/*
 * Tests components whose code is fetched on demand. lazyScreen fetches when shown and keeps the
 * user informed with a loading card or a message that retries on a press. lazyOverlay stays
 * invisible, waits for an idle and online page, and retries by itself. Each test holds the fetch
 * open and answers it by hand, so the state between request and answer can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from '@/core/platform/onDemand';

import { lazyOverlay, lazyScreen } from '../onDemandParts';

jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

interface Parts {
  Greeting: (props: { name: string }) => React.JSX.Element;
}

const PARTS: Parts = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

/** A part whose fetches the test answers one by one. */
function controlledPart() {
  // Answers are kept in the order of the fetches: answers[0] belongs to the first attempt and
  // answers[1] to the retry.
  const answers: { resolve: (value: Parts) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Parts>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { part: onDemand(fetch), fetch, answers };
}

describe('lazyScreen', () => {
  it('shows a loading card, then the screen with its props', async () => {
    const { part, answers } = controlledPart();
    const Greeting = lazyScreen(part, 'Greeting');
    render(<Greeting name="Ada" />);
    expect(screen.getByTestId('loading-card')).toBeTruthy();

    // The async act lets the promise's followers run and the redraw settle before the next check.
    await act(async () => answers[0]!.resolve(PARTS));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('loading-card')).toBeNull();
  });

  it('says when the screen could not be fetched and fetches it again on a press', async () => {
    const { part, fetch, answers } = controlledPart();
    const Greeting = lazyScreen(part, 'Greeting');
    render(<Greeting name="Ada" />);
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Check the connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /could not be loaded/ }));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The retry clears the failure and shows the loading card again while the second fetch is
    // open.
    expect(screen.getByTestId('loading-card')).toBeTruthy();
    await act(async () => answers[1]!.resolve(PARTS));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});

describe('lazyOverlay', () => {
  // Saved before a test replaces it, so afterEach can put back whatever the environment had, even
  // if that was undefined.
  const idle = globalThis.requestIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    jest.useRealTimers();
  });

  it('fetches once the page is idle, draws nothing until then, and retries a failed fetch', async () => {
    jest.useFakeTimers();
    // Idle callbacks are only collected here. Nothing runs until the test takes one out, which
    // makes 'the page is idle' a step it controls.
    const waiting: (() => void)[] = [];
    globalThis.requestIdleCallback = ((run: () => void) => {
      waiting.push(run);
      return waiting.length;
    }) as typeof requestIdleCallback;
    const { part, fetch, answers } = controlledPart();
    const Greeting = lazyOverlay(part, 'Greeting');
    render(<Greeting name="Ada" />);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    await act(async () => waiting.shift()!());
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.reject(new Error('offline')));
    // A failed overlay gives no message, since the user never asked for it; the failure shows only
    // in the later retry.
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      // Time passes so that the delayed retry comes due.
      jest.advanceTimersByTime(5000);
    });
    // The retry may ask for idle time again or fetch straight from its timer; the optional call
    // accepts both.
    await act(async () => waiting.shift()?.());
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(PARTS));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('waits for the browser to be back online before it fetches', async () => {
    const page = globalThis as unknown as {
      navigator?: { onLine?: boolean };
      addEventListener?: unknown;
      removeEventListener?: unknown;
    };
    // These are globals of the whole test process, so the originals are kept for the finally
    // block.
    const kept = {
      navigator: page.navigator,
      add: page.addEventListener,
      remove: page.removeEventListener,
    };
    const connection = { onLine: false };
    const listeners = new Set<() => void>();
    // defineProperty works even where navigator is a getter that cannot be assigned to, and
    // configurable lets it be defined again afterwards.
    Object.defineProperty(page, 'navigator', { value: connection, configurable: true });
    page.addEventListener = (_type: string, listener: () => void) => listeners.add(listener);
    page.removeEventListener = (_type: string, listener: () => void) => listeners.delete(listener);
    // Idle work runs immediately here, which leaves the missing connection as the only reason not
    // to fetch.
    globalThis.requestIdleCallback = ((run: () => void) => {
      run();
      return 1;
    }) as typeof requestIdleCallback;
    try {
      const { part, fetch, answers } = controlledPart();
      const Greeting = lazyOverlay(part, 'Greeting');
      render(<Greeting name="Ada" />);
      expect(fetch).not.toHaveBeenCalled();
      expect(listeners.size).toBe(1);

      connection.onLine = true;
      // The listeners are copied into an array first, because a listener may remove itself from
      // the set while it runs.
      await act(async () => [...listeners].forEach((listener) => listener()));
      expect(fetch).toHaveBeenCalledTimes(1);
      // Once the fetch has begun the overlay must have unsubscribed, or a later reconnect would
      // call it again.
      expect(listeners.size).toBe(0);
      await act(async () => answers[0]!.resolve(PARTS));
      expect(screen.getByText('Hello Ada')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so a failure here does not carry the fake connection
      // into other tests.
      Object.defineProperty(page, 'navigator', { value: kept.navigator, configurable: true });
      page.addEventListener = kept.add;
      page.removeEventListener = kept.remove;
    }
  });
});
