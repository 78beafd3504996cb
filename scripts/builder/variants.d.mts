/**
 * Declares what variants.mjs exports; a fault changes the document it is given.
 */
export const variantFaults: ((doc: Record<string, unknown>) => void)[];
export function variantDocument(i: number): Record<string, unknown>;
export function writeVariants(dir: string, options: { count: number; broken?: number[] }): string[];
