/*
 * Pins how stateProps turns an accessibility state and a role into view props. The state itself is
 * handed through for the phone, and matching aria attributes are added beside it for the browser.
 * The role picks the attribute, so one selected flag becomes aria-pressed on a button but
 * aria-checked on a radio.
 */
import { stateProps } from '../accessibilityState';

describe('stateProps', () => {
  it.each([
    ['a selected chip button', { selected: true }, 'button', { 'aria-pressed': true }],
    ['an unselected chip button', { selected: false }, 'button', { 'aria-pressed': false }],
    [
      'a busy, disabled button',
      { disabled: true, busy: true },
      'button',
      {
        'aria-disabled': true,
        'aria-busy': true,
      },
    ],
    ['a selected tab', { selected: true }, 'tab', { 'aria-selected': true }],
    ['a switch that is on', { checked: true }, 'switch', { 'aria-checked': true }],
    ['a radio chosen by selection', { selected: true }, 'radio', { 'aria-checked': true }],
    ['a mixed checkbox', { checked: 'mixed' as const }, 'checkbox', { 'aria-checked': 'mixed' }],
    ['an open disclosure', { expanded: true }, 'button', { 'aria-expanded': true }],
    // ARIA has no selected state for plain text: the phone hears it, the browser is not told.
    ['a selected text chip', { selected: true }, 'text', {}],
    ['no role', { checked: false }, undefined, {}],
  ])('%s', (_, state, role, aria) => {
    // toEqual overlooks keys set to undefined, but an extra aria attribute with a real value fails
    // the row.
    expect(stateProps(state, role)).toEqual({ accessibilityState: state, ...aria });
  });

  it('adds nothing without a state', () => {
    expect(stateProps(undefined, 'button')).toEqual({});
  });
});
