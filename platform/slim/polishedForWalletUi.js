/** What the wallet kit's theme takes from polished (see ../reductions.js); a test checks that it is all it uses. */
exports.darken = require('polished/lib/color/darken');
exports.lighten = require('polished/lib/color/lighten');
exports.transparentize = require('polished/lib/color/transparentize');
