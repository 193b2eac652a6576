/**
 * Everything of the deposit screens that uses the wallet kit, in one module that each of
 * them imports lazily. The web export then makes a single chunk of it, loaded with the
 * first deposit screen; imported apart, the libraries the pieces share would be moved
 * into the common chunk that the page loads before its first screen.
 */
export { default as HashDeposit } from './HashDeposit';
export { default as WalletDeposit } from './WalletDeposit';
export { default as WalletKitProviders } from './WalletKitProviders';
