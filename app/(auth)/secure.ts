// Secure-store helpers of the sign-in group. The path itself holds no screen.
export { default } from '@/components/root/HomeRedirect';
export { SEC_CTR, SEC_PK, SEC_PUB, pick, sanitizeKey, secureGet, secureSetSanitized as secureSet } from '@/utils/deviceKeys';
export { ensureUserContextFor, wipeLocalForUserSwitch } from '@/api/session';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
