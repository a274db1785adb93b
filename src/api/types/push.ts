/** The push registration the site's notification endpoint takes. */
export type PushRegistration = { os: string; token: string };
