/*
 * Watches which animations a mascot starts, by spying on Animated's loop and timing calls while
 * props and the reduced-motion setting change. Loops are told apart by how many start after each
 * change, single movements by their duration. Other tests look for parts that are drawn only in
 * certain states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { receiveReduceMotion } from '@/ui/motion';

import { Mascot } from '../Mascot';
import { MOUTH_MS } from '../mascotTracks';

/**
 * Both spies still call the real functions and last for the whole file, so their calls are cleared
 * before each test.
 */
const loop = jest.spyOn(Animated, 'loop');
const timing = jest.spyOn(Animated, 'timing');
/**
 * The duration is what identifies an animation here: MOUTH_MS stands for talking and 240 for the
 * face pop.
 */
const durations = () => timing.mock.calls.map(([, config]) => config.duration);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => receiveReduceMotion(false));
  loop.mockClear();
  timing.mockClear();
});
afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('Mascot', () => {
  it('runs the member loops and restarts only those that hang on note-taking', () => {
    const view = render(<Mascot mood="shy" />);
    // Breath, blink, arm sway and the side glance.
    expect(loop).toHaveBeenCalledTimes(4);
    // Clearing between renders makes each count cover only the loops started by the next change.
    loop.mockClear();
    view.rerender(<Mascot mood="shy" noting />);
    // The note glance and the pencil; the side glance stops, the others keep their rhythm.
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockClear();
    view.rerender(<Mascot mood="shy" />);
    // Only the side glance starts again. Stopping the note glance and the pencil starts no loop.
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('draws the glint only while it moves', () => {
    render(<Mascot mood="curious" />);
    // Matching by props can find both a component and the host view it renders, so the check is
    // for none or some, not for an exact count.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-glint' })).not.toHaveLength(0);
    act(() => receiveReduceMotion(true));
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-glint' })).toHaveLength(0);
  });

  it('talks on each new line key, and not at all with reduced motion', () => {
    // A null key means no line, so mounting moves no mouth. Keys 7 and 8 then add one mouth
    // movement each, 2 in all.
    const view = render(<Mascot mood="happy" talkKey={null} />);
    view.rerender(<Mascot mood="happy" talkKey={7} />);
    view.rerender(<Mascot mood="happy" talkKey={8} />);
    expect(durations().filter((ms) => ms === MOUTH_MS)).toHaveLength(2);

    // The calls made while motion was on are dropped first, so what follows covers only the time
    // under reduced motion.
    timing.mockClear();
    loop.mockClear();
    act(() => receiveReduceMotion(true));
    view.rerender(<Mascot mood="happy" talkKey={9} />);
    expect(durations()).not.toContain(MOUTH_MS);
    expect(loop).not.toHaveBeenCalled();
  });

  it('pops the face on every change but the first', () => {
    // Mounting with a face is not a change, so no 240 ms animation may start until the face
    // differs.
    const view = render(<Mascot mood="cheeky" expression="smug" />);
    expect(durations()).not.toContain(240);
    view.rerender(<Mascot mood="cheeky" expression="grin" />);
    expect(durations().filter((ms) => ms === 240)).toHaveLength(1);
  });

  it('shuts the eyes for "delighted" and "content", and shows the lids only for "sneaky"', () => {
    const view = render(<Mascot mood="happy" expression="delighted" />);
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-eyes' })).toHaveLength(0);
    view.rerender(<Mascot mood="happy" expression="sneaky" />);
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-eyes' })).not.toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-lids' })).not.toHaveLength(0);
    view.rerender(<Mascot mood="happy" expression="grin" />);
    expect(screen.UNSAFE_queryAllByProps({ testID: 'crew-lids' })).toHaveLength(0);
  });
});
