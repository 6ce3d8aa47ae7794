// Paper's touchable for its compiled components (release builds import those): see
// paper-touch-target.js.
const { withTouchTarget } = require('./paper-touch-target');

module.exports = {
  __esModule: true,
  default: withTouchTarget(
    require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default,
  ),
};
