import * as v from 'valibot';

import { integer, looseRecord, opt, record, rendered, text } from '@/api/schemas/lenient';

/** Pixel size as text ("24", "48", "96") to picture address; a map of another shape is absent. */
const avatarUrls = () => opt(v.record(v.string(), v.string()));

/**
 * A WordPress user record. The fields nothing reads stay in it as received: the signed-in user
 * record keeps the whole answer.
 */
const userEntries = {
  id: integer(),
  name: v.string(),
  description: opt(v.string()),
  avatar_urls: avatarUrls(),
  first_name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  slug: opt(v.string()),
};

export const UserSchema = looseRecord(userEntries);

/** The signed-in user as the device keeps it: the site's user record, the way in and the shown names. */
export const DataUserSchema = looseRecord({
  ...userEntries,
  type: v.picklist(['LOGIN', 'LOGIN_SOCIAL_FB', 'LOGIN_SOCIAL_GOOGLE', 'LOGIN_SOCIAL_APPLE']),
  photo: opt(v.string()),
  firstName: text(),
  lastName: text(),
  email: text(),
});

export const CommentSchema = record({
  id: integer(),
  post: opt(v.number()),
  /** 0 for a comment on the post itself, else the id of the comment answered. */
  parent: v.fallback(integer(), 0),
  author_name: text(),
  author_avatar_urls: avatarUrls(),
  content: rendered(),
  /** The site's local time, "YYYY-MM-DDTHH:mm:ss". */
  date: v.string(),
  /** The account that wrote it; 0 for a guest. */
  author: opt(integer()),
  /** Only in the answer to a new comment: "approved", or "hold" while it waits for approval. */
  status: opt(v.string()),
});

export const TokenAnswerSchema = record({
  token: v.pipe(v.string(), v.nonEmpty()),
  user_email: opt(v.string()),
  user_nicename: opt(v.string()),
  user_display_name: opt(v.string()),
});

/** Only `data.status` is read: 200 means the token is valid. */
export const ValidationAnswerSchema = record({
  code: opt(v.union([v.string(), v.number()])),
  message: opt(v.string()),
  data: opt(record({ status: opt(v.number()) })),
});

/** The lost-password route's answer: the same `quiblo_lost_password_sent` (200) for any address. */
export const LostPasswordAnswerSchema = record({
  code: v.union([v.string(), v.number()]),
  message: opt(v.string()),
  data: opt(record({ status: opt(v.number()) })),
});

/** 200 (created) and 406 (exists) both mean the account can be signed in now. */
export const RegistrationAnswerSchema = record({
  code: v.union([v.number(), v.string()]),
  message: opt(v.string()),
});

/**
 * The social token route's answer when the provider's address belongs to an account the identity
 * is not linked to: `proof` names the ways the reader can show the account is theirs.
 */
export const LinkRequiredSchema = record({
  code: v.literal('quiblo_social_link_required'),
  message: text(),
  data: v.fallback(
    record({
      proof: v.fallback(v.array(v.string()), []),
      email_sent: v.fallback(v.boolean(), false),
    }),
    { proof: [], email_sent: false },
  ),
});
