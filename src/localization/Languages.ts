import type { LanguageCode } from '@/api/types/settings';
import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { es } from '@/localization/es';
import { fr } from '@/localization/fr';
import { he } from '@/localization/he';
import { pt } from '@/localization/pt';
import { ru } from '@/localization/ru';
import type { Table } from '@/localization/types';
import { vi } from '@/localization/vi';

/** The language tables by the code the site names in `general.language`. */
export const Languages = { en, vi, es, pt, ru, fr, ar, he } satisfies Record<LanguageCode, Table>;
