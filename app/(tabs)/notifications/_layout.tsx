export { default, unstable_settings } from '@/components/screens/notifications/NotificationsLayout';
