export { default } from '@/components/screens/codeScan/CodeScanIndexScreen';
