export { default } from '@/components/screens/codeScan/CodeScanLayout';
