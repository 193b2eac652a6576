// Secure-store helpers of the sign-in group. This route entry holds no screen.
export const SEC_PK = 'zlm_priv';
export const SEC_PUB = 'zlm_pub';
export const SEC_CTR = 'zlm_ctr';
