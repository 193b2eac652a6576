export { default } from '@/components/root/AuthLayout';
