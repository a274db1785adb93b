export { Languages } from '@/localization/Languages';
export { interpolate, tableOf, textIn, textOf, translate, translateIn } from '@/localization/lookup';
export type { TextValues } from '@/localization/lookup';
export type { LanguageKey, Table, TextKey, Translations, TranslationsWithout } from '@/localization/types';
