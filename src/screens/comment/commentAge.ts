import type { AgeOptions } from '@/util/dates';
import { Helpers } from '@/util/Helpers';

/**
 * The age line of a comment, said as post ages are ("16 hours ago"), or its date in the site's
 * pattern from a day on; empty when the date cannot be read.
 */
export const commentAge = (date: string, options: AgeOptions): string => Helpers.getLastPeriod(date, options);
