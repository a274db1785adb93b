export { appleSignIn, appleUserName } from '@/services/socialSignIn/apple';
export { buildDataUser } from '@/services/socialSignIn/dataUser';
export { _onGetInformationUserFB, facebookSignIn } from '@/services/socialSignIn/facebook';
export { googleSignIn } from '@/services/socialSignIn/google';
export { userNameFromEmail } from '@/services/socialSignIn/registration';
export { tokenAndUser } from '@/services/socialSignIn/tokenAndUser';
export type * from '@/services/socialSignIn/types';
export { signInEnv } from '@/services/socialSignIn/env';
export { offeredProviders, type OfferedProviders } from '@/services/socialSignIn/availability';
