export { default } from '@/components/screens/menu/MenuLayout';
