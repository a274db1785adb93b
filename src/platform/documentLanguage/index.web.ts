import type { DocumentLanguageApi } from './types';

/**
 * The page's `lang`, which screen readers choose their voice by: left at the export's "en", an
 * Arabic or Hebrew site is read out in an English voice. Only the language: the app mirrors its
 * own layout, and a `dir` on the page would turn every text that has none of its own.
 */
export const setDocumentLanguage = ((code: string) => {
  if (typeof document === 'undefined' || !/^[a-z]{2,3}$/.test(code)) return;
  document.documentElement.lang = code;
}) satisfies DocumentLanguageApi['setDocumentLanguage'];
