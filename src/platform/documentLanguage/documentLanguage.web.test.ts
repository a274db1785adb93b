/** @jest-environment jsdom */
import { setDocumentLanguage } from '@/platform/documentLanguage/index.web';

afterEach(() => {
  document.documentElement.lang = 'en';
});

test.each([
  ['Arabic', 'ar', 'ar'],
  ['Hebrew', 'he', 'he'],
  ['a code that is not a language', 'en" onload="x', 'en'],
  ['an empty code', '', 'en'],
])('%s gives the page language "%s"', (_, code, lang) => {
  // Starting from "en" shows that a refused code changes nothing: the quoted text and the empty
  // one fail the two-or-three-letter pattern, so "en" stays.
  document.documentElement.lang = 'en';
  setDocumentLanguage(code);
  expect(document.documentElement.lang).toBe(lang);
  expect(document.documentElement.dir).toBe('');
});
