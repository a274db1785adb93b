/**
 * Gives TypeScript callers the types for building a page's policy from its inline scripts.
 */
export function inlineScripts(html: string): string[];
export function contentSecurityPolicy(html: string, options?: { inPage?: boolean }): string;
export const PAGE_HEADERS: Readonly<Record<string, string>>;
export function withPolicyMeta(html: string): string;
