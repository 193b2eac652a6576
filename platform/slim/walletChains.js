/**
 * The chains the app imports from viem/chains, each from its own definition file (the
 * bundle takes this module for the app's `viem/chains` imports, see ../reductions.js).
 * Add a chain here when the app imports another one: a test fails until it is here.
 */
exports.arbitrum = require('../../node_modules/viem/_cjs/chains/definitions/arbitrum.js').arbitrum;
exports.mainnet = require('../../node_modules/viem/_cjs/chains/definitions/mainnet.js').mainnet;
exports.polygon = require('../../node_modules/viem/_cjs/chains/definitions/polygon.js').polygon;
