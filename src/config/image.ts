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
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- outside a Vite build (the builder's scripts) the base is not set
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
