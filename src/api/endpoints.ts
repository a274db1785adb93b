/**
 * Every server path the app uses. Paths are relative to `Config.host` + "/wp-json", except
 * `user.me` and `jwt.validate` (which already hold "/wp-json") and the `fcmToken` routes (which
 * live outside the REST root); those are appended to `Config.host` directly (`Api`'s
 * `{ onSite }` target).
 */
export const Endpoints = {
  categories: { list: '/wp/v2/categories' },
  posts: { listPost: '/wp/v2/posts' },
  postsRelated: { listPost: '/tovraapi/v1/getRelated' },
  popularPosts: { listPosts: '/tovraapi/v1/getPopularPosts' },
  tags: { list: '/wp/v2/tags' },
  page: { detail: '/wp/v2/pages' },
  // the own account in the edit context: with its first and last name and its e-mail address
  user: { detail: '/wp/v2/users', me: '/wp-json/wp/v2/users/me?skip_cache=1&context=edit' },
  setting: { v2: '/tovraapi/v1/settings' },
  settings: { home: '/tovraapi/v1/home' },
  fcmToken: { register: '/pnfw/register', unregister: '/pnfw/unregister' },
  comment: { host: '/wp/v2/comments', create: '/wp/v2/comments' },
  jwt: { get: '/jwt-auth/v1/token', validate: '/wp-json/jwt-auth/v1/token/validate' },
  signUp: { signUp: '/wp/v2/users/register' },
  socialToken: { token: '/tovraapi/v1/social-token' },
  lostPassword: { request: '/tovraapi/v1/lost-password' },
} as const;

/** The REST root under a site's address. */
export const restRoot = (host: string) => `${host}/wp-json`;

/** An identifier as one path segment, so that no value can reach another route. */
export const segment = (id: number | string) => encodeURIComponent(String(id));
