// The phone reads `accessibilityState`; the browser build ignores it and reads ARIA attributes
// instead. Kit components pass a state through here so both hear the same thing.
import type { AccessibilityState } from 'react-native';

export interface StateProps {
  accessibilityState?: AccessibilityState;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

// ARIA allows each state on some roles only; elsewhere the browser scan counts it as a fault.
// A button has no selected or checked state there: a selected button is a toggle that is on.
const PRESSED_ROLES: ReadonlySet<string> = new Set(['button', 'togglebutton']);
const SELECTED_ROLES: ReadonlySet<string> = new Set([
  'tab',
  'option',
  'row',
  'gridcell',
  'treeitem',
]);
const CHECKED_ROLES: ReadonlySet<string> = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);

/** `accessibilityState` with the ARIA attributes the element's role allows in the browser. */
export function stateProps(state: AccessibilityState | undefined, role?: string): StateProps {
  if (!state) return {};
  const props: StateProps = { accessibilityState: state };
  const kind = role ?? '';
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  const on = state.selected ?? state.checked;
  const checked = state.checked ?? state.selected;
  if (PRESSED_ROLES.has(kind) && on !== undefined) props['aria-pressed'] = on === true;
  if (SELECTED_ROLES.has(kind) && state.selected !== undefined) {
    props['aria-selected'] = state.selected;
  }
  if (CHECKED_ROLES.has(kind) && checked !== undefined) props['aria-checked'] = checked;
  return props;
}
