export { default } from '@/components/screens/transactions/AllTransactionsScreen';
