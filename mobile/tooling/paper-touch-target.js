// Paper's touchable as its buttons, chips and segmented buttons use it. Paper draws a text button
// 40 dp tall and a chip 32 dp; here the touch area reaches past the drawn edge to 48 × 48 dp (a
// `hitSlop` from the drawn size, unless the component was given one). On the web, where the
// touch area is the drawn box, a chip's or segment's selected state is said in the ARIA of its
// role, `aria-pressed` for a button (react-native-web does not read `accessibilityState`).
// Metro sends those components' imports of Paper's touchable to the entry beside the copy of
// Paper they belong to (metro.config.js).
const { createElement, forwardRef, useState } = require('react');
const { Platform } = require('react-native');

const TARGET = 48;

/** How far past each edge a box of this size must answer to be `TARGET` on each side. */
function slopFor(width, height) {
  const x = Math.max(0, Math.ceil((TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TARGET - height) / 2));
  return x === 0 && y === 0 ? undefined : { top: y, bottom: y, left: x, right: x };
}

// The ARIA state each role says "chosen" with.
const stateAttribute = {
  button: 'aria-pressed',
  togglebutton: 'aria-pressed',
  tab: 'aria-selected',
  radio: 'aria-checked',
  checkbox: 'aria-checked',
  switch: 'aria-checked',
};

function chosenState(role, state) {
  const on = state?.selected ?? state?.checked;
  const attribute = stateAttribute[role ?? 'button'];
  return Platform.OS === 'web' && attribute && typeof on === 'boolean' ? { [attribute]: on } : {};
}

/** Paper's `TouchableRipple` with a 48 dp touch target and, on the web, its state. */
function withTouchTarget(TouchableRipple) {
  return forwardRef(function TouchTarget({ hitSlop, onLayout, ...props }, ref) {
    const [slop, setSlop] = useState(undefined);
    return createElement(TouchableRipple, {
      ...props,
      ...chosenState(props.role ?? props.accessibilityRole, props.accessibilityState),
      ref,
      hitSlop: hitSlop ?? slop,
      onLayout: (event) => {
        const { width, height } = event.nativeEvent.layout;
        const next = slopFor(width, height);
        setSlop((was) => (was?.top === next?.top && was?.left === next?.left ? was : next));
        onLayout?.(event);
      },
    });
  });
}

module.exports = { withTouchTarget, slopFor };
