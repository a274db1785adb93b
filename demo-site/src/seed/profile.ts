/*
 * Switches a seeded site to another profile by rebuilding its settings and home records from the
 * media and post ids the seed stored.
 */
import { type Db, getMetaJson, setMeta, setMetaJson } from '../store/db';
import { getMedia } from '../store/media';
import type { MediaRow } from '../store/rows';
import {
  homeFor,
  type HomePicks,
  type ProfileMedia,
  type ProfileName,
  PROFILES,
  settingsFor,
} from './settings';

export const isProfile = (value: unknown): value is ProfileName =>
  typeof value === 'string' && (PROFILES as readonly string[]).includes(value);

/** Replaces the settings record and home layout with a profile's, keeping the content. */
export function applyProfile(db: Db, profile: ProfileName): void {
  // The seed must have run first, as it writes both records. The casts assume that they exist and
  // that the pictures they name are still there.
  const ids = getMetaJson(db, 'profile_media') as { logo: Record<ProfileName, number>; slides: number[] };
  const picks = getMetaJson(db, 'home_picks') as HomePicks;
  const row = (id: number) => getMedia(db, id) as MediaRow;
  const media: ProfileMedia = {
    logo: { default: row(ids.logo.default), second: row(ids.logo.second) },
    slides: ids.slides.map(row),
  };
  setMetaJson(db, 'settings', settingsFor(profile, media));
  setMetaJson(db, 'home', homeFor(profile, picks, media));
  setMeta(db, 'profile', profile);
}
