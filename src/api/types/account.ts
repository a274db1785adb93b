import type { Rendered } from '@/api/types/content';

/** Pixel size as text ("24", "48", "96") to picture address. */
export type AvatarUrls = Record<string, string>;

/** A WordPress user record; the site keeps further fields, which nothing reads. */
export type User = {
  id: number;
  name: string;
  description?: string;
  avatar_urls?: AvatarUrls;
  first_name?: string;
  last_name?: string;
  email?: string;
  slug?: string;
};

export type Comment = {
  id: number;
  post?: number;
  /** 0 for a comment on the post itself, else the id of the comment answered. */
  parent: number;
  author_name: string;
  author_avatar_urls?: AvatarUrls;
  content: Rendered;
  /** The site's local time, "YYYY-MM-DDTHH:mm:ss". */
  date: string;
};

export type CommentQuery = { post: number; page: number; per_page: number };

/** A guest comment; `parent` only for a reply. */
export type NewComment = {
  post: number;
  content: string;
  author_name: string;
  author_email: string;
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
};
export type NewAccount = { username: string; email: string; password: string };

export type TokenAnswer = {
  token: string;
  user_email?: string;
  user_nicename?: string;
  user_display_name?: string;
};

/** Only `data.status` is read: 200 means the token is valid. */
export type ValidationAnswer = { code?: string; message?: string; data?: { status?: number } };

/** 200 (created) and 406 (exists) both mean the account can be signed in now. */
export type RegistrationAnswer = { code: number; message?: string };

/** Profile fields sent form-encoded, in this order. */
export type ProfileFields = Record<string, string>;
export type ProfileTarget = { userId: number | string };

export type SignInType = 'LOGIN' | 'LOGIN_SOCIAL_FB' | 'LOGIN_SOCIAL_GOOGLE' | 'LOGIN_SOCIAL_APPLE';

/** The signed-in user: the site's user record with the way of sign-in and the shown names. */
export type DataUser = User & {
  type: SignInType;
  photo?: string;
  firstName: string;
  lastName: string;
  email: string;
};

/** The last comment author, kept to fill the next comment form. */
export type CommentAuthor = { _authorName: string; _authorEmail: string };
