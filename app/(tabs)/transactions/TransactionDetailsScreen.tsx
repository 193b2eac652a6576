export { default } from '@/components/screens/transactions/TransactionDetailsScreen';
