import type { FontSource } from 'expo-font';

/**
 * Nothing for start-up to load in the browser: the page's own stylesheet declares the faces as
 * subset woff2 files, made by the web build (`scripts/webFonts.mjs`), and its head preloads those
 * the first screen draws with.
 */
export const fonts: Record<string, FontSource> = {};
