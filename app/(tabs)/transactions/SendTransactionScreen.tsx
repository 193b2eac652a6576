export { default } from '@/components/screens/transactions/SendTransactionScreen';
