// Paper's touchable for its source components (development builds import those): see
// paper-touch-target.js.
const { withTouchTarget } = require('./paper-touch-target');

module.exports = {
  __esModule: true,
  default: withTouchTarget(
    require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default,
  ),
};
