export { default } from '@/components/root/LinkAlias';
