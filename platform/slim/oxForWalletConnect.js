/** What WalletConnect's utils take from ox (see ../reductions.js); a test checks that it is all they use. */
exports.Secp256k1 = require('ox/Secp256k1');
exports.Signature = require('ox/Signature');
