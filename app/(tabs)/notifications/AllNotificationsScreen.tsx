export { default } from '@/components/screens/notifications/AllNotificationsScreen';
