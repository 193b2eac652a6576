/**
 * The logo of react-native-qrcode-svg's code on Android and iOS (see ../reductions.js),
 * without react-native-svg/css: the package's own native logo imports that only for a
 * logo given as a local asset, and it brings in a whole CSS parser and its data tables.
 * A logo given as text (an SVG document, or an address starting with "http") draws as
 * the package draws it; a component draws as the package's declared type and web build
 * draw it. The app gives its codes no logo at all (a test checks it).
 */
const React = require('react');
const { SvgUri, SvgXml } = require('react-native-svg');

function LogoSVG({ svg, logoSize, logoColor }) {
  const shape = { fill: logoColor, width: logoSize, height: logoSize };
  if (typeof svg === 'string') {
    return svg.startsWith('http')
      ? React.createElement(SvgUri, { uri: svg, ...shape })
      : React.createElement(SvgXml, { xml: svg, ...shape });
  }
  return typeof svg === 'function' ? React.createElement(svg, shape) : null;
}

exports.__esModule = true;
exports.default = LogoSVG;
