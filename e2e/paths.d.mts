/**
 * Types for the plain JavaScript module beside it, so TypeScript files can import it.
 */
export declare const e2eDir: string;
export declare const rootDir: string;
export declare const artifactsDir: string;
export declare const PLACEHOLDER_HOST: string;
export declare const INSTALL_HINT: string;
export declare function findChromium(): string | undefined;
