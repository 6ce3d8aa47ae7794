// Paper's text for its compiled components (release builds import those): see paper-label-text.js.
const { wholeLabels } = require('./paper-label-text');

module.exports = {
  __esModule: true,
  default: wholeLabels(require('react-native-paper/lib/module/components/Typography/Text').default),
};
