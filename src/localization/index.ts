export { Languages } from '@/localization/Languages';
export { tableOf, textIn, textOf, translate, translateIn } from '@/localization/lookup';
export type { LanguageKey, Table, TextKey, Translations, TranslationsWithout } from '@/localization/types';
