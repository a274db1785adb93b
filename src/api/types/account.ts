import type * as v from 'valibot';

import type {
  CommentSchema,
  DataUserSchema,
  LinkRequiredSchema,
  LostPasswordAnswerSchema,
  RegistrationAnswerSchema,
  TokenAnswerSchema,
  UserSchema,
  ValidationAnswerSchema,
} from '@/api/schemas/account';

/** Pixel size as text ("24", "48", "96") to picture address. */
export type AvatarUrls = Record<string, string>;

/** A WordPress user record; the site keeps further fields, which nothing reads. */
export type User = v.InferOutput<typeof UserSchema>;

export type Comment = v.InferOutput<typeof CommentSchema>;

export type CommentQuery = { post: number; page: number; per_page: number };

/**
 * A new comment; `parent` only for a reply. A guest names themself; a signed-in reader sends no
 * author fields, and the site takes the author from the account the token proves.
 */
export type NewComment = {
  post: number;
  content: string;
  author_name?: string;
  author_email?: string;
  parent?: number;
};

export type Credentials = { username: string; password: string };

/** The providers whose own tokens the site's social token route may take. */
export type SocialProvider = 'google' | 'apple' | 'facebook';

/**
 * A provider's own token for the site's social token route: a Google or Apple ID token, a Facebook
 * access token; Apple gives the names to the app only, so they ride along for a new account.
 */
export type ProviderToken = {
  provider: SocialProvider;
  token: string;
  first_name?: string;
  last_name?: string;
  /** The account's password, sent again after the site asked for proof to link the identity. */
  password?: string;
};

/** The site asks for proof before it links the identity to the account of its address. */
export type LinkRequired = v.InferOutput<typeof LinkRequiredSchema>;
export type NewAccount = { username: string; email: string; password: string };

export type TokenAnswer = v.InferOutput<typeof TokenAnswerSchema>;

/** Only `data.status` is read: 200 means the token is valid. */
export type ValidationAnswer = v.InferOutput<typeof ValidationAnswerSchema>;

/** 200 (created) and 406 (exists) both mean the account can be signed in now. */
export type RegistrationAnswer = v.InferOutput<typeof RegistrationAnswerSchema>;

/** Profile fields sent form-encoded, in this order. */
export type ProfileFields = Record<string, string>;
export type ProfileTarget = { userId: number | string };

export type SignInType = 'LOGIN' | 'LOGIN_SOCIAL_FB' | 'LOGIN_SOCIAL_GOOGLE' | 'LOGIN_SOCIAL_APPLE';

/** The signed-in user: the site's user record with the way of sign-in and the shown names. */
export type DataUser = v.InferOutput<typeof DataUserSchema>;

/** The last comment author, kept to fill the next comment form. */
export type CommentAuthor = { _authorName: string; _authorEmail: string };

export type LostPasswordAnswer = v.InferOutput<typeof LostPasswordAnswerSchema>;
