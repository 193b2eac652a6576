export { default } from '@/components/screens/codeScan/ScanQrCodeScreen';
