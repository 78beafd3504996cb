// App icons: a vinyl record with a coral label carrying a music note, drawn with 4x4 supersampling.
import { PALETTE, hex } from './color.mjs';
import { encodePng } from './png.mjs';

const GROOVE = hex('#2c3f37');
const VINYL = hex('#111a16');

// Shape tests in unit coordinates (0..1 across the icon).
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  return a >= a0 && a <= a1 && Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundedSquare = (radius) => (x, y) => {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};
const ellipse = (cx, cy, rx, ry, angleDeg) => {
  const a = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
};

/**
 * Layers for one icon. `discRadius` sets the size of the motif (≤ 0.4 keeps it in the maskable safe zone);
 * `fullBleed` fills the square with the background colour instead of a rounded tile on transparency.
 */
function iconLayers({ discRadius, fullBleed }) {
  const c = 0.5;
  const R = discRadius;
  const layers = [{ test: fullBleed ? () => true : roundedSquare(0.22), color: PALETTE.background }];
  layers.push({ test: circle(c, c, R), color: VINYL });
  for (let r = R * 0.5; r < R * 0.97; r += R * 0.075) layers.push({ test: ring(c, c, r, R * 0.012), color: GROOVE });
  layers.push({ test: arc(c, c, R * 0.78, R * 0.06, -70, -20), color: PALETTE.secondary });
  layers.push({ test: arc(c, c, R * 0.78, R * 0.06, 110, 160), color: PALETTE.secondary, alpha: 0.55 });
  const label = R * 0.42;
  layers.push({ test: circle(c, c, label), color: PALETTE.primary });
  // Eighth note on the label: head, stem and flag.
  const s = label;
  const headX = c - s * 0.18;
  const headY = c + s * 0.32;
  layers.push({ test: ellipse(headX, headY, s * 0.24, s * 0.17, -25), color: PALETTE.background });
  const stemX = headX + s * 0.2;
  layers.push({
    test: rect(stemX - s * 0.06, c - s * 0.55, stemX + s * 0.02, headY - s * 0.02),
    color: PALETTE.background,
  });
  layers.push({ test: ellipse(stemX + s * 0.16, c - s * 0.36, s * 0.2, s * 0.08, 40), color: PALETTE.background });
  return layers;
}

function render(size, layers, samples = 4) {
  const out = Buffer.alloc(size * size * 4);
  const n = samples * samples;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // Composite layers (premultiplied "over") for this sub-sample.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const layer of layers) {
            if (!layer.test(x, y)) continue;
            const la = layer.alpha ?? 1;
            cr = layer.color[0] * la + cr * (1 - la);
            cg = layer.color[1] * la + cg * (1 - la);
            cb = layer.color[2] * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / n) * 255);
    }
  }
  return out;
}

/** The icon set: file name -> PNG bytes. */
export function buildIcons() {
  const specs = [
    { file: 'icon-192.png', size: 192, discRadius: 0.4, fullBleed: false },
    { file: 'icon-512.png', size: 512, discRadius: 0.4, fullBleed: false },
    // Maskable: everything that matters stays within the central circle of radius 0.4 (the safe zone).
    { file: 'icon-maskable-512.png', size: 512, discRadius: 0.32, fullBleed: true },
    // iOS fills transparency with black, so the touch icon is opaque.
    { file: 'apple-touch-icon.png', size: 180, discRadius: 0.38, fullBleed: true },
  ];
  return specs.map(({ file, size, ...opts }) => ({
    file,
    size,
    bytes: encodePng(size, size, render(size, iconLayers(opts))),
  }));
}
