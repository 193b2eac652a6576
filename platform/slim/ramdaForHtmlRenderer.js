/** What the HTML renderer takes from ramda's index (see ../reductions.js); a test checks that it is all it uses. */
exports.omit = require('ramda/src/omit');
exports.pick = require('ramda/src/pick');
