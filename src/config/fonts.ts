/** The downloadable-font catalogue: the families the runtime ships, self-hosted for offline use. */
const catalogue: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", system-ui, sans-serif',
};

export const fontFamilies: readonly string[] = Object.keys(catalogue);

/** The CSS font stack of a catalogue family; unknown families are a configuration error. */
export function resolveFontFamily(family: string): string {
  const css = Object.hasOwn(catalogue, family) ? catalogue[family] : undefined;
  if (css === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return css;
}
