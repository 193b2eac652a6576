export { default } from '@/components/screens/home/HomeScreen';
