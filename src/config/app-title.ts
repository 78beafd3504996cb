/** The app's title as the home screen, the launch page and notices show it: without quote characters. */
export function plainTitle(title: string): string {
  return title.replace(/["'“”]/g, '').trim();
}
