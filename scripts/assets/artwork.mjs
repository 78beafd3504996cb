// Abstract artwork (gradients, suns, rings, waves, bokeh) painted onto a Canvas and encoded as JPEG.
import jpeg from 'jpeg-js';
import { Canvas } from './canvas.mjs';
import { hsl, mix, PALETTE } from './color.mjs';
import { createRandom } from './prng.mjs';

/**
 * Near-black RGB that darken pulls pixels toward; the rings motif and the splash also mix it into
 * their own colours.
 */
const DARK = [12, 18, 20];

/** A palette built around one hue. */
export function paletteFromHue(hue, { sat = 0.45, dark = 0.12, light = 0.6 } = {}) {
  // The accent sits opposite the base hue and the other colours stay within 40 degrees of it.
  // Offsets may leave 0..360 because hsl wraps them: hue 260 puts the accent at 440, which becomes
  // 80.
  return {
    top: hsl(hue + 20, sat * 0.8, dark + 0.1),
    bottom: hsl(hue - 15, sat, dark),
    accent: hsl(hue + 180, sat + 0.2, light),
    accent2: hsl(hue + 40, sat + 0.15, light - 0.08),
    light: hsl(hue + 10, 0.35, 0.85),
  };
}

// ---- motifs: each fills the whole canvas ---------------------------------------------------

function sunset(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(90, [
    [0, pal.top],
    [0.6, mix(pal.top, pal.accent2, 0.35)],
    [1, pal.bottom],
  ]);
  // Draws come off one seeded sequence, so adding, removing or reordering a draw changes the
  // values after it and therefore the picture.
  const sx = w * rnd.range(0.3, 0.7);
  const sy = h * rnd.range(0.3, 0.45);
  c.glow(sx, sy, m * 0.6, pal.accent2, 0.45);
  c.disc(sx, sy, m * rnd.range(0.14, 0.2), pal.accent, 0.95);
  const bands = 4;
  // Each fill covers everything below its edge, so the bands are painted downwards, with baselines
  // at 0.58, 0.69, 0.80 and 0.91 of the height; in reverse, the highest band would be laid over
  // the lower ones.
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    c.waveFill(
      h * (0.58 + 0.11 * i),
      m * rnd.range(0.015, 0.04),
      w * rnd.range(0.5, 1.1),
      rnd.range(0, 6.28),
      mix(mix(pal.bottom, pal.accent2, 0.35), pal.bottom, t),
      0.9,
    );
  }
}

function rings(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(rnd.range(30, 150), [
    [0, pal.top],
    [1, pal.bottom],
  ]);
  const cx = w * rnd.range(0.35, 0.65);
  const cy = h * rnd.range(0.35, 0.6);
  c.glow(cx, cy, m * 0.7, pal.accent2, 0.25);
  c.disc(cx, cy, m * 0.36, mix(DARK, pal.bottom, 0.4), 0.95);
  // Eleven faint grooves, at radii from 0.12m to 0.34m, stay between the centre disc (0.11m) and
  // the rim of the dark disc (0.36m). The stroke is held at 1 pixel or more, since 0.004m is only
  // 0.4 on a 100-pixel canvas.
  for (let r = m * 0.12; r < m * 0.35; r += m * 0.022) c.ring(cx, cy, r, Math.max(1, m * 0.004), pal.light, 0.12);
  c.disc(cx, cy, m * 0.11, pal.accent, 1);
  c.disc(cx, cy, m * 0.015, pal.bottom, 1);
  c.ring(cx, cy, m * 0.42, Math.max(1.5, m * 0.008), pal.accent2, 0.5);
}

function bokeh(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(rnd.range(60, 120), [
    [0, pal.top],
    [1, pal.bottom],
  ]);
  const count = 14;
  for (let i = 0; i < count; i++) {
    const color = rnd.pick([pal.accent, pal.accent2, pal.light]);
    // Centres may fall near an edge; forBox clips the part of the disc that hangs outside the
    // canvas.
    c.disc(w * rnd.next(), h * rnd.next(), m * rnd.range(0.03, 0.14), color, rnd.range(0.12, 0.35), m * 0.01);
  }
  c.glow(w * 0.5, h * 0.9, m * 0.8, pal.accent2, 0.2);
}

function hills(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(90, [
    [0, mix(pal.top, pal.light, 0.25)],
    [0.55, pal.top],
    [1, pal.bottom],
  ]);
  c.disc(w * rnd.range(0.6, 0.85), h * rnd.range(0.15, 0.3), m * 0.08, pal.light, 0.9);
  const layers = 5;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // Full opacity lets each nearer hill hide the one behind it, from a baseline of 0.45 of the
    // height down to 0.93.
    c.waveFill(
      h * (0.45 + 0.12 * i),
      m * rnd.range(0.03, 0.08),
      w * rnd.range(0.6, 1.6),
      rnd.range(0, 6.28),
      mix(mix(pal.accent2, pal.top, 0.5), pal.bottom, t),
      1,
    );
  }
}

function tides(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(90, [
    [0, pal.top],
    [1, pal.bottom],
  ]);
  c.glow(w * rnd.range(0.2, 0.8), h * 0.2, m * 0.7, pal.accent, 0.25);
  const lines = 9;
  for (let i = 0; i < lines; i++) {
    const y = h * (0.35 + (0.6 * i) / lines);
    c.waveLine(
      y,
      m * rnd.range(0.01, 0.03),
      w * rnd.range(0.4, 0.9),
      rnd.range(0, 6.28),
      Math.max(1.5, m * 0.006),
      i % 2 ? pal.accent2 : pal.light,
      0.35 + 0.3 * (i / lines),
    );
  }
}

function bands(c, pal, rnd) {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  c.linearGradient(100, [
    [0, pal.top],
    [1, pal.bottom],
  ]);
  const n = 6;
  for (let i = 0; i < n; i++) {
    const color = mix(pal.accent, pal.accent2, i / (n - 1));
    // Each disc keeps to its own sixth of the height and only its horizontal place is random,
    // between 0.15 and 0.85 of the width.
    c.disc(w * (0.15 + 0.7 * rnd.next()), h * ((i + 0.5) / n), m * rnd.range(0.12, 0.22), color, 0.28, m * 0.004);
  }
  c.waveFill(h * 0.82, m * 0.04, w * 0.9, rnd.range(0, 6.28), pal.bottom, 0.85);
}

/**
 * SCENES and paintCover look motifs up by these keys, and fallbackScene picks from the key list,
 * so adding or reordering keys can change fallback pictures.
 */
export const MOTIFS = { sunset, rings, bokeh, hills, tides, bands };

// ---- scenes for the named images in demo-assets.json ---------------------------------------

/** Each entry: motif, palette, and how much to darken (for backgrounds behind white text). */
const SCENES = {
  splash: { paint: paintSplash },
  drawerHeader: {
    motif: 'sunset',
    // The override must follow the spread, or the derived accent would replace the theme colour.
    pal: () => ({ ...paletteFromHue(160, { dark: 0.16 }), accent: PALETTE.primary }),
    dim: 0.1,
  },
  homeBackground: { motif: 'tides', pal: () => paletteFromHue(155, { sat: 0.3, dark: 0.08 }), dim: 0.45 },
  secondBackground: { motif: 'bokeh', pal: () => paletteFromHue(260, { sat: 0.3, dark: 0.08 }), dim: 0.45 },
  secondHeader: { motif: 'hills', pal: () => paletteFromHue(20, { sat: 0.5, dark: 0.18 }), dim: 0.15 },
  firstPlayerBackground: { motif: 'tides', pal: () => paletteFromHue(205, { sat: 0.35, dark: 0.08 }), dim: 0.5 },
  firstPlayerTile: {
    motif: 'sunset',
    pal: () => ({ ...paletteFromHue(190, { dark: 0.2 }), accent: PALETTE.primary }),
    dim: 0,
  },
  secondPlayerBackground: { motif: 'bokeh', pal: () => paletteFromHue(320, { sat: 0.28, dark: 0.07 }), dim: 0.5 },
  secondPlayerTile: {
    motif: 'rings',
    pal: () => ({ ...paletteFromHue(150, { dark: 0.16 }), accent: PALETTE.secondary }),
    dim: 0,
  },
  customPageTile: { motif: 'bands', pal: () => paletteFromHue(35, { sat: 0.4, dark: 0.22 }), dim: 0 },
  nativeCard1: { motif: 'hills', pal: () => paletteFromHue(120, { sat: 0.35, dark: 0.15 }), dim: 0.1 },
  nativeCard2: { motif: 'sunset', pal: () => paletteFromHue(280, { sat: 0.4, dark: 0.14 }), dim: 0.1 },
  nativeCard3: { motif: 'bands', pal: () => paletteFromHue(195, { sat: 0.45, dark: 0.16 }), dim: 0.1 },
  nativeCard4: { motif: 'bokeh', pal: () => paletteFromHue(230, { sat: 0.4, dark: 0.1 }), dim: 0.15 },
};

/** The splash: calm dark gradient, soft glows and faint rings around a clear centre for a progress indicator. */
function paintSplash(c) {
  const { width: w, height: h } = c;
  const bg = PALETTE.background;
  c.linearGradient(90, [
    [0, mix(bg, DARK, 0.55)],
    [0.5, mix(bg, DARK, 0.2)],
    [1, mix(bg, DARK, 0.7)],
  ]);
  c.glow(w * 0.85, h * 0.1, w * 0.7, PALETTE.primary, 0.18);
  c.glow(w * 0.1, h * 0.92, w * 0.8, PALETTE.secondary, 0.12);
  const cx = w / 2;
  const cy = h / 2;
  // Radii grow from 0.30 to 0.66 of the width, so the outer two circles run off the sides, while
  // opacity drops from 0.16 to 0.06.
  for (let i = 0; i < 5; i++) c.ring(cx, cy, w * (0.3 + 0.09 * i), 2, PALETTE.primary, 0.16 - 0.025 * i);
  for (let i = 0; i < 3; i++) {
    // Amplitude and stroke are in pixels here, so unlike the motifs' waves they do not grow with
    // the canvas.
    c.waveLine(h * (0.84 + 0.035 * i), 10 + 4 * i, w * (0.8 + 0.2 * i), i * 1.7, 2.5, PALETTE.secondary, 0.22);
  }
}

export function paintScene(name, width, height) {
  const c = new Canvas(width, height);
  const rnd = createRandom(`scene:${name}`);
  const scene = SCENES[name] ?? fallbackScene(name);
  if (scene.paint) {
    scene.paint(c, rnd);
  } else {
    MOTIFS[scene.motif](c, scene.pal(), rnd);
    // A dim of 0 skips the vignette as well as the darkening, which leaves the tile images at full
    // brightness.
    if (scene.dim) {
      c.vignette(0.5);
      darken(c, scene.dim);
    }
  }
  return c;
}

function fallbackScene(name) {
  // Seeding from the name gives an unlisted scene the same hue and motif on every run. The hue is
  // drawn before the motif, and swapping the two would change both.
  const rnd = createRandom(`fallback:${name}`);
  const hue = rnd.range(0, 360);
  return { motif: rnd.pick(Object.keys(MOTIFS)), pal: () => paletteFromHue(hue), dim: 0.2 };
}

function darken(c, amount) {
  // Three floats make one pixel. Each channel moves the given share of the way to DARK: red 100 at
  // 0.45 becomes 100 - 88 * 0.45 = 60.4.
  for (let i = 0; i < c.data.length; i += 3) {
    c.data[i] += (DARK[0] - c.data[i]) * amount;
    c.data[i + 1] += (DARK[1] - c.data[i + 1]) * amount;
    c.data[i + 2] += (DARK[2] - c.data[i + 2]) * amount;
  }
}

/** Cover art for one track: hue and motif vary with the key so each picture is distinct. */
export function paintCover(key, index, size) {
  const c = new Canvas(size, size);
  const rnd = createRandom(`cover:${key}`);
  // Indexes 0, 1, 2 and 3 give hues 15, 152.5, 290 and 67.5, so neighbouring tracks land far apart
  // on the colour wheel.
  const hue = (index * 137.508 + 15) % 360; // golden-angle spread
  const motifNames = ['sunset', 'rings', 'hills', 'bokeh', 'tides', 'bands'];
  // The motif follows the index, so six covers in a row all differ in motif, and the key only
  // varies the details. The index must be a whole number from 0 up; a negative one finds no motif
  // and the call throws.
  MOTIFS[motifNames[index % motifNames.length]](c, paletteFromHue(hue, { dark: 0.16, sat: 0.5 }), rnd);
  c.vignette(0.35);
  return c;
}

export function encodeJpeg(canvas, quality) {
  // toRgba rounds and clamps the float channels to bytes here, so painting can work in fractions
  // until this point.
  const { data } = jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality);
  return Buffer.from(data);
}
