export { default } from '@/components/screens/deposit/DepositScreen.old';
