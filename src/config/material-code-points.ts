/**
 * The material icon font code points the runtime draws (app-bar actions and its own controls),
 * as configurations name them; the ui kit maps each to its glyph.
 */
export const materialCodePoints = {
  alarm: 0xe072,
  arrowBack: 0xe5c4,
  bedtime: 0xe42f,
  cancel: 0xe139,
  favorite: 0xe87d,
  help: 0xe887,
  home: 0xe88a,
  info: 0xe88e,
  libraryMusic: 0xee3b,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  musicNote: 0xe405,
  notificationsActive: 0xee78,
  queueMusic: 0xe2b8,
  repeat: 0xe3bb,
  ringVolume: 0xe4a9,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  skipNext: 0xe5bd,
  skipPrevious: 0xe5be,
  star: 0xe838,
} as const;
