/**
 * Declares the alias list's shape for TypeScript code importing the JavaScript module.
 */
export const viewLibraryAliases: { find: RegExp; replacement: string }[];
