// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withWebStandIns } = require('./utils/web/webStandIns');

// The web bundle swaps in browser stand-ins for a few native parts (see the table there).
module.exports = withWebStandIns(getDefaultConfig(__dirname));
