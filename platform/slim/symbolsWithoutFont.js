/**
 * The Material Symbols font (976 KB, regular weight) that expo-symbols draws its Android
 * symbols with, left out of the Android build (see ../reductions.js). Only expo-router's
 * native tabs reach expo-symbols, and the app neither uses them nor draws a symbol of its
 * own: its icons are its own drawings (a test checks that no app file imports
 * expo-symbols). A symbol drawn anyway would find no font and show nothing.
 */
exports.__esModule = true;
exports.MaterialSymbols_400Regular = null;
