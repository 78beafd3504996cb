export interface GeneratedDocument {
  readonly document: Record<string, unknown> & { readonly initialRoute: string };
  /** Whether the document has an About page ("/about"). */
  readonly hasAbout: boolean;
}
export function generatedDocument(seed: number): GeneratedDocument;
export function writeGeneratedApps(
  dir: string,
  seeds: readonly number[],
): (GeneratedDocument & { readonly name: string; readonly seed: number })[];
