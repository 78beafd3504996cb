/** A packaged image, drawn with the given fit (the configuration uses "cover" unless it says otherwise). */
export interface ImageRef {
  readonly path: string;
  readonly fit: 'cover' | 'contain';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
  readonly scale: number;
}

export function coverImage(path: string): ImageRef {
  return { path, fit: 'cover', alignment: 'center', repeat: 'noRepeat', scale: 1 };
}

export function containImage(path: string): ImageRef {
  return { path, fit: 'contain', alignment: 'center', repeat: 'noRepeat', scale: 1 };
}

/** The URL of a packaged asset, relative to the app's base. */
export function assetUrl(path: string): string {
  return `${(import.meta.env as Externs.ImportMetaEnvView).BASE_URL ?? '/'}${path}`;
}
