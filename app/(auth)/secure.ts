// Secure-store helpers of the sign-in group. This route entry holds no screen.
export {
  SEC_CTR,
  SEC_PK,
  SEC_PUB,
  pick,
  sanitizeKey,
  secureGet,
  secureSetSanitized as secureSet,
} from '@/utils/deviceKeys';
export { ensureUserContextFor, wipeLocalForUserSwitch } from '@/api/session';
