export { default, screenOptions } from '@/components/screens/transactions/NFCGetScreen';
