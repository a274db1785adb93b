/** @jest-environment node */
import { JWT } from '@/api/services/JWT';
import { SignIn } from '@/api/services/SignIn';
import { json, refusingUrl } from '@/api/testing/recordingServer';
import { capturedLog, recordingServerPerFile } from '@/api/testing/setup';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { setStoredCredential } from '@/storage';

jest.mock('expo-secure-store', () => require('@/api/testing/secureStoreStandIn'));

const server = recordingServerPerFile();
const lines = capturedLog();

const password = 'Tr0ub4dor&3-horse';
const user = { id: 5, name: 'Ann', avatar_urls: { '96': 'http://x/96.png' } };

/** The site as a sign-in and a profile update meet it, answering with or without success. */
const site = (token: string, accept: boolean) => (request: { url: string }) => {
  if (request.url.endsWith('/jwt-auth/v1/token'))
    return accept
      ? json(200, { token, user_email: 'ann@example.com', user_nicename: 'ann', user_display_name: 'Ann' })
      : json(403, {
          code: '[jwt_auth] incorrect_password',
          message: 'The password you entered for ann is incorrect.',
        });
  if (request.url.startsWith('/wp-json/wp/v2/users/me'))
    return accept ? json(200, user) : json(401, { code: 'rest_not_logged_in', data: { status: 401 } });
  if (request.url.endsWith('/token/validate'))
    return json(accept ? 200 : 403, {
      code: accept ? 'jwt_auth_valid_token' : 'jwt_auth_invalid_token',
      data: { status: accept ? 200 : 403 },
    });
  return accept ? json(200, { ...user, first_name: 'Blue Sky' }) : json(403, { code: 'rest_cannot_edit' });
};

async function signInAndUpdateProfile(token: string) {
  const answer = await JWT.getJWT({ username: 'ann@example.com', password });
  await SignIn.getDataUser({ token, host: Config.host });
  await JWT.validateJWT({ token, host: Config.host });
  await setStoredCredential({ token, host: Config.host });
  await SignIn.updateUser({ first_name: 'Blue Sky', last_name: 'Rock & Roll' }, { userId: 5 });
  return answer;
}

describe('neither the password nor the token reaches the log', () => {
  const tokens: [string, string][] = [
    ['a JSON Web Token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.c2lnbmF0dXJlLXNpZ25hdHVyZQ'],
    ['an opaque token', 'opaque-session-7f3a9c'],
  ];

  test.each(tokens)('a successful sign-in and profile update with %s', async (_, token) => {
    server.answer(site(token, true));
    await expect(signInAndUpdateProfile(token)).resolves.toMatchObject({ token });
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(token);
    }
  });

  test.each(tokens)('a refused sign-in and profile update with %s', async (_, token) => {
    server.answer(site(token, false));
    await signInAndUpdateProfile(token);
    expect(lines.some(line => line.includes('Api.xhr.catch'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(token);
    }
  });

  test.each(tokens)('requests that cannot reach the site, with %s', async (_, token) => {
    chooseSiteHost(await refusingUrl());
    await signInAndUpdateProfile(token);
    expect(lines.some(line => line.includes('Api.xhr.catch'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(token);
    }
  });
});
