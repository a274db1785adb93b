import type { FacebookProfile } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Keeps only the fields of the Graph answer that the app reads, each of its expected type. */
export function readFacebookProfile(result: Record<string, unknown> | undefined): FacebookProfile | null {
  if (!result) return null;
  const picture = result.picture as { data?: { url?: unknown } } | undefined;
  const url = text(picture?.data?.url);
  return {
    first_name: text(result.first_name),
    last_name: text(result.last_name),
    name: text(result.name),
    email: text(result.email),
    picture: url ? { data: { url } } : undefined,
  };
}
