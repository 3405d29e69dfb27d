/*
 * Checks the tab bar's pure helpers without drawing anything: badge and spoken texts, the split
 * into left and right, which tab counts as selected, and the scene transition.
 */
import { Animated } from 'react-native';

import { translate } from '@/core/i18n/translate';

import {
  arrangeTabs,
  badgeText,
  isTabFocused,
  shiftDistance,
  shiftScene,
  tabAccessibilityLabel,
  tabTransition,
} from '../tabs';

/**
 * Translation keys are the English texts themselves, so returning the key unchanged stands for
 * English.
 */
const english = (key: string) => key;
const routes = (...names: string[]) => names.map((name) => ({ name, key: `${name}-key` }));

describe('badges', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('writes %i as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['index', 0, 'Today'],
    ['index', 3, 'Today (3 overdue)'],
    ['inbox', 5, 'Inbox (5)'],
    ['money', 0, 'Money'],
  ])('reads %s with %i as %j', (name, count, label) => {
    expect(tabAccessibilityLabel(name, count, english)).toBe(label);
  });

  it('translates the label and the overdue word', () => {
    // The expected text is built with the same translator, so the test pins how the parts are
    // joined and not the German wording.
    const de = (key: string) => translate(key, 'de');
    expect(tabAccessibilityLabel('index', 2, de)).toBe(`${de('Today')} (2 ${de('overdue')})`);
  });
});

describe('arranging the bar', () => {
  it('puts the first two visible tabs left and drops the ones the navigator lacks', () => {
    const all = arrangeTabs(routes('index', 'inbox', 'routines', 'money', 'more', 'settings'));
    expect([all.left, all.right].map((side) => side.map((r) => r.name))).toEqual([
      ['index', 'inbox'],
      ['money', 'more'],
    ]);
    // The result follows the bar's own order, not the navigator's: inbox comes before more
    // although it was given after it. Overview has no tab and is dropped, and with just two tabs
    // left both go left and the right side stays empty.
    const some = arrangeTabs(routes('more', 'inbox', 'overview'));
    expect([some.left, some.right].map((side) => side.map((r) => r.name))).toEqual([
      ['inbox', 'more'],
      [],
    ]);
  });

  // Routines, overview and settings all select More, while money has its own tab and does not.
  it.each([
    ['index', 'index', true],
    ['inbox', 'index', false],
    ['more', 'settings', true],
    ['more', 'routines', true],
    ['more', 'overview', true],
    ['more', 'money', false],
    ['index', 'settings', false],
  ])('%s is selected while %s shows: %s', (name, current, expected) => {
    expect(isTabFocused(name, current)).toBe(expected);
  });
});

describe('tab transition', () => {
  it('is none under reduced motion and a 420 ms shift otherwise', () => {
    expect(tabTransition(true, 100)).toEqual({ animation: 'none' });
    expect(tabTransition(false, 100)).toMatchObject({
      animation: 'shift',
      transitionSpec: { animation: 'timing', config: { duration: 420 } },
    });
  });

  it('travels a third of the window, rounded', () => {
    expect(shiftDistance(412)).toBe(132);
  });

  // With a distance of 100 the offset is the progress times 100, so -0.55 gives -55. Opacity is
  // the same on both sides of 0 but not linear: it has already fallen to 0.2 at 0.55.
  it.each([
    [-1, 0, -100],
    [-0.55, 0.2, -55],
    [0, 1, 0],
    [0.55, 0.2, 55],
    [1, 0, 100],
  ])('at progress %d the scene has opacity %d and offset %d', (point, opacity, offset) => {
    const progress = new Animated.Value(point);
    const { sceneStyle } = shiftScene(100)({ current: { progress } });
    // Reads an animated node's current number through Animated's internal getter, so no component
    // has to be rendered.
    const read = (value: unknown) => (value as { __getValue(): number }).__getValue();
    expect(read(sceneStyle.opacity)).toBeCloseTo(opacity);
    expect(read(sceneStyle.transform[0]?.translateX)).toBeCloseTo(offset);
  });
});
