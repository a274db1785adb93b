// Placeholder shapes; the account records are typed in full with the account services.
export type SignInType = 'LOGIN' | 'LOGIN_SOCIAL_FB' | 'LOGIN_SOCIAL_GOOGLE' | 'LOGIN_SOCIAL_APPLE';
export type DataUser = { type: SignInType };
