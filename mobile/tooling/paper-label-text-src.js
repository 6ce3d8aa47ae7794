// Paper's text for its source components (development builds import those): see
// paper-label-text.js.
const { wholeLabels } = require('./paper-label-text');

module.exports = {
  __esModule: true,
  default: wholeLabels(require('react-native-paper/src/components/Typography/Text').default),
};
