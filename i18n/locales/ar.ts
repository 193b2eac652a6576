import en, { type ArabicTable } from './en';

// Arabic texts are being written; until then the English ones stand in.
const ar: ArabicTable = {
  ...en,
  tabs: {
    ...en.tabs,
    transactions: {
      ...en.tabs.transactions,
      DepositScreen: { ...en.tabs.transactions.DepositScreen, confirm: 'Confirm', paste: 'Paste', transactionHash: 'Transaction Hash' },
    },
  },
};

export default ar;
