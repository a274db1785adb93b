import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { NewAccount, RegistrationAnswer } from '@/api/types/account';

export const SignUp = {
  /** The site answers `code` 200 (created) or 406 (exists) for an account that can sign in now. */
  signUp: ({ username, email, password }: NewAccount) =>
    Api.post<RegistrationAnswer>(Endpoints.signUp.signUp, { username, email, password }),
};
