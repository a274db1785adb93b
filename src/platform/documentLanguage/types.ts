export type DocumentLanguageApi = {
  /** Names the language the app's texts are written in, for screen readers and the browser's own tools. */
  setDocumentLanguage(code: string): void;
};
