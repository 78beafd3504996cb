/**
 * The longest splash the app shows, in milliseconds: the bound of a configured splash range (the
 * build checks it) and of a delay the usage service answers with (cut to it at run time). A
 * longer wait, or a value past the timer range that would wrap round to a short one, would keep
 * the listener out of the app.
 */
export const maxSplashDelayMs = 15_000;
