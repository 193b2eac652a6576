export { default } from '@/components/screens/deposit/DepositWithHashScreen';
