// Secure-store helpers of the sign-in group. This route entry holds no screen.
export {
  SEC_CTR,
  SEC_PK,
  SEC_PUB,
  ensureUserContextFor,
  pick,
  sanitizeKey,
  secureGet,
  secureSetSanitized as secureSet,
  wipeLocalForUserSwitch,
} from '@/utils/deviceKeys';
