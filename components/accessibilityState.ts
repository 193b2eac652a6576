/**
 * The state of a control for screen readers, in the two forms the app's platforms read:
 * `accessibilityState` for TalkBack, and the matching ARIA attributes, which are what
 * react-native-web turns into the page's `aria-*` (it ignores `accessibilityState`).
 * Spread the result into the control's props.
 */
export type ControlState = { checked?: boolean; selected?: boolean; disabled?: boolean; busy?: boolean; expanded?: boolean };

export function a11yState(state: ControlState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}
