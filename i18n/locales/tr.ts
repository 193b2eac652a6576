import en, { type TurkishTable } from './en';

// Turkish texts are being written; until then the English ones stand in.
const tr: TurkishTable = {
  ...en,
  tabs: { ...en.tabs, screens: { ...en.tabs.screens, nfcPay: 'NFC Öde', nfcPayment: 'NFC Ödeme' } },
};

export default tr;
