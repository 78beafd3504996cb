/**
 * Turns a requested base into "./" or a slash-ended path, else throws.
 */
export function appBase(value: string | undefined): string;
