export { _onPressLoginAP, appleUserName } from '@/services/socialSignIn/apple';
export { buildDataUser } from '@/services/socialSignIn/dataUser';
export { _onGetInformationUserFB, _onPressLoginFB } from '@/services/socialSignIn/facebook';
export { _onPressLoginGG } from '@/services/socialSignIn/google';
export { userNameFromEmail } from '@/services/socialSignIn/registration';
export { tokenAndUser } from '@/services/socialSignIn/tokenAndUser';
export type * from '@/services/socialSignIn/types';
