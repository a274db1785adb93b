import { isObject } from '@/api/guards';
import type { SettingsGroupName, SettingsGroups, SettingsV2 } from '@/api/types/settings';

/** A server switch is tested for truth: a missing value is off. */
export const isOn = (value: unknown): boolean => Boolean(value);

/** A number the site may send as numeric text ("90"); anything else gives the fallback. */
export function toNumber(value: unknown, fallback: number): number;
export function toNumber(value: unknown): number | undefined;
export function toNumber(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** A missing text counts as empty. */
export const toText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * One group of the settings record. A site whose record lacks the group (or sends something else
 * in its place, such as the `[]` or `false` PHP writes for an empty group) gets an empty group:
 * every switch off, every text empty. Screens read the groups through this, never directly.
 */
export function settingsGroup<K extends SettingsGroupName>(
  settings: SettingsV2 | Record<string, never> | null | undefined,
  name: K,
): SettingsGroups[K] {
  const group: unknown = settings?.[name];
  return (isObject(group) ? group : {}) as SettingsGroups[K];
}
