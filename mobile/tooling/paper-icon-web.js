// Paper's icon module as the web build uses it. Paper marks every icon glyph as an image
// (`role="img"`) with no name, so a screen reader announces each one as a nameless picture.
// Here the glyphs are hidden from assistive technology, as Paper already does on Android: an icon
// is decoration unless it is a control's only content, and then the control carries the name.
// Metro sends Paper's own imports of `MaterialCommunityIcon` here (metro.config.js).
const { createElement } = require('react');
const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;

const accessibilityProps = { 'aria-hidden': true, focusable: false };

function DefaultIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }) {
  return createElement(MaterialCommunityIcons, {
    allowFontScaling,
    name,
    color,
    size,
    style: {
      transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      lineHeight: size,
      backgroundColor: 'transparent',
    },
    pointerEvents: 'none',
    selectable: false,
    testID,
    ...accessibilityProps,
  });
}

module.exports = { __esModule: true, default: DefaultIcon, accessibilityProps };
