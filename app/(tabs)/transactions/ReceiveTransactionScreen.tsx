export { default } from '@/components/screens/transactions/ReceiveTransactionScreen';
