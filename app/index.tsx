export { default } from '@/components/screens/root/Root';
