/**
 * Types appFolder.mjs for TypeScript importers; a malformed or unknown name throws.
 */
export declare const ROOT: string;
export declare function appFolder(name?: string): { readonly name: string; readonly dir: string };
