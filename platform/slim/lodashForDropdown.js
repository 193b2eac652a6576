/** What react-native-element-dropdown takes from lodash's index (see ../reductions.js); a test checks that it is all it uses. */
exports.debounce = require('lodash/debounce');
