import type { DocumentLanguageApi } from './types';

/** Phones pick each text's voice by its script; there is no document to name a language on. */
export const setDocumentLanguage = ((_code: string) =>
  undefined) satisfies DocumentLanguageApi['setDocumentLanguage'];
