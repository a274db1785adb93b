/* Google Sign-In is a native module; tests set its answers on these doubles. */
type ConfigureParams = { webClientId?: string; iosClientId?: string; offlineAccess?: boolean };

export const GoogleSignin = {
  // as the library's own script: offline access without the server (web) client id is refused
  configure: jest.fn((options: ConfigureParams = {}) => {
    if (options.offlineAccess && !options.webClientId)
      throw new Error('RNGoogleSignin: offline use requires server web ClientID');
  }),
  hasPlayServices: jest.fn(() => Promise.resolve(true)),
  signIn: jest.fn(() => Promise.resolve({ type: 'cancelled', data: null })),
  hasPreviousSignIn: jest.fn(() => false),
  getCurrentUser: jest.fn(() => null),
  revokeAccess: jest.fn(() => Promise.resolve(null)),
  signOut: jest.fn(() => Promise.resolve(null)),
};

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};
