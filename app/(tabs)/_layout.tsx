export { default } from '@/components/tabs/TabLayout';
