import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readAnswer } from '@/api/read';
import { RegistrationAnswerSchema } from '@/api/schemas/account';
import type { NewAccount } from '@/api/types/account';

export const SignUp = {
  /** The site answers `code` 200 (created) or 406 (exists) for an account that can sign in now. */
  signUp: async ({ username, email, password }: NewAccount) =>
    readAnswer(
      RegistrationAnswerSchema,
      await Api.post(Endpoints.signUp.signUp, { username, email, password }),
      'SignUp.signUp',
    ),
};
