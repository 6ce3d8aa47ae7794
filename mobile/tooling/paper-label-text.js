// Paper's text as its buttons, chips, segmented buttons, list rows and app bar titles draw their
// labels. Paper holds each label to a line or two, so at a large font size it ends in "…"; here
// every label is drawn whole, on as many lines as it needs. Metro sends those components' imports
// of Paper's text to the entry beside the copy of Paper they belong to (metro.config.js).
const { createElement, forwardRef } = require('react');

/** Paper's `Text` without its line limit. */
function wholeLabels(Text) {
  return forwardRef(function LabelText({ numberOfLines, ...props }, ref) {
    return createElement(Text, { ...props, ref });
  });
}

module.exports = { wholeLabels };
