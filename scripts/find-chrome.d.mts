/**
 * Types the Chromium lookup; an unusable CHROME_PATH yields undefined, without trying PATH.
 */
export declare const INSTALL_HINT: string;
export declare function findChrome(env?: Record<string, string | undefined>): string | undefined;
