import { translate } from '@/localization';
import { Helpers } from '@/util/Helpers';

/**
 * The age line of a comment: its date in the site's pattern from a day on, else a whole number of
 * hours or minutes with the translated unit; empty when the date cannot be read.
 */
export function commentAge(date: string, dateFormat: string | undefined): string {
  const stamp = Helpers.parseTimestamp(date, dateFormat ?? '');
  if (!stamp || stamp.time === '') return '';
  if (stamp.type === 'days') return String(stamp.time);
  if (stamp.type !== 'HOURS' && stamp.type !== 'MINUTES') return '';
  // some tables write the unit with a leading blank, others without
  return `${stamp.time} ${translate(stamp.type).trim()}`;
}
