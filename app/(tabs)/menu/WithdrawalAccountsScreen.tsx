export { default } from '@/components/screens/withdraw/WithdrawalAccountsScreen';
