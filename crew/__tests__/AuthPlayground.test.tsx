import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { receiveReduceMotion } from '@/ui/motion';

import { AuthPlayground } from '../AuthPlayground';
import { EVENT_JOKES, POKE_JOKES } from '../crewLines';
import { useMascotNotify } from '../mascotNotify';

function Form() {
  const notify = useMascotNotify();
  return (
    <Pressable accessibilityRole="button" onPress={() => notify('email-focus')}>
      <Text>Focus the e-mail field</Text>
    </Pressable>
  );
}

/**
 * The bubble is hidden from accessibility, and the library's queries skip hidden nodes unless told
 * otherwise.
 */
const HIDDEN = { includeHiddenElements: true };
const bubble = () => screen.queryByTestId('crew-bubble', HIDDEN);
/**
 * True if at least one line of the pool is on screen. Which line gets picked is left open, so the
 * tests match the pool and not a fixed text.
 */
const shows = (pool: readonly string[]) =>
  pool.some((text) => screen.queryAllByText(text, HIDDEN).length > 0);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => receiveReduceMotion(true));
});
afterEach(() => {
  // The setting is received outside the component tree and outlives a test, so it is put back to
  // false here.
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('AuthPlayground', () => {
  it('hosts the form, whose events reach its crew, and hides the bubble from screen readers', () => {
    render(
      <AuthPlayground>
        <Form />
      </AuthPlayground>,
    );
    expect(screen.getByText('Veltrom')).toBeTruthy();
    for (const name of ['Sunny', 'Milo', 'Dot', 'Chip']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // No layout pass runs in the test renderer, so the band's size is sent by hand. Until the
    // scene has a width, no bubble is drawn.
    fireEvent(screen.getByTestId('crew-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 280 } },
    });
    fireEvent.press(screen.getByText('Focus the e-mail field'));
    expect(bubble()).not.toBeNull();
    expect(shows(EVENT_JOKES['email-focus'])).toBe(true);
    // Hidden from accessibility, with everything in it.
    expect(screen.queryByText('Sunny')).toBeNull();
    expect(screen.getByText('Sunny', HIDDEN)).toBeTruthy();
  });

  it('answers a poke once the line on screen has had its time', () => {
    render(
      <AuthPlayground>
        <Form />
      </AuthPlayground>,
    );
    fireEvent(screen.getByTestId('crew-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 280 } },
    });
    fireEvent.press(screen.getByText('Focus the e-mail field'));
    // The poke comes while the e-mail line is still up, so its answer has to wait: absent right
    // after the press, present 4600 ms later.
    fireEvent.press(screen.getByRole('button', { name: 'Chip' }));
    expect(shows(POKE_JOKES.cheeky)).toBe(false);
    act(() => jest.advanceTimersByTime(4600));
    expect(shows(POKE_JOKES.cheeky)).toBe(true);
  });

  it('gives two scenes mounted at once drawing ids of their own', () => {
    render(
      <>
        <AuthPlayground>
          <Form />
        </AuthPlayground>
        <AuthPlayground>
          <Form />
        </AuthPlayground>
      </>,
    );
    // An empty props filter matches every node, from which the string ids are kept. The part
    // before the first hyphen is the scene's scope, so two scenes must give exactly two scopes.
    const ids = screen
      .UNSAFE_queryAllByProps({})
      .map((node) => node.props.id as unknown)
      .filter((id): id is string => typeof id === 'string');
    const scopes = [...new Set(ids.map((id) => id.split('-')[0]))];
    expect(scopes).toHaveLength(2);
    // Cuts off the scope but keeps the hyphen after it, which is why the last check looks for
    // "-body-happy".
    const within = (scope: string | undefined) =>
      ids.filter((id) => id.startsWith(`${scope}-`)).map((id) => id.slice(`${scope}`.length));
    // The same drawings, each scene's under its own prefix.
    expect(within(scopes[0]).sort()).toEqual(within(scopes[1]).sort());
    expect(within(scopes[0])).toContain('-body-happy');
  });

  it('says nothing more once unmounted', () => {
    const logged = jest.spyOn(console, 'error');
    const view = render(
      <AuthPlayground>
        <Form />
      </AuthPlayground>,
    );
    fireEvent.press(screen.getByText('Focus the e-mail field'));
    view.unmount();
    // A minute of fake time gives timers left over from the mounted scene the chance to fire.
    act(() => jest.advanceTimersByTime(60_000));
    // A state change after unmount would be reported here.
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
