export { default, unstable_settings } from '@/components/screens/transactions/TransactionsLayout';
