export { default } from '@/components/screens/withdraw/WithdrawScreen';
