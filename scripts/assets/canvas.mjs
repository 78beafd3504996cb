// A tiny RGB raster with soft-edged drawing primitives (gradients, discs, rings, waves).
// Everything is plain arithmetic, so the same calls always give the same pixels.
import { clamp01, mix, smoothstep } from './color.mjs';

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  /** Blend colour into pixel (x, y) with opacity a. */
  blend(x, y, color, a) {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    const t = a > 1 ? 1 : a;
    d[i] += (color[0] - d[i]) * t;
    d[i + 1] += (color[1] - d[i + 1]) * t;
    d[i + 2] += (color[2] - d[i + 2]) * t;
  }

  /** Linear gradient across the whole canvas. angle in degrees (0 = left to right, 90 = top to bottom). */
  linearGradient(angle, stops) {
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    const { width: w, height: h } = this;
    const corners = [0, w * dx, h * dy, w * dx + h * dy];
    const min = Math.min(...corners);
    const span = Math.max(...corners) - min || 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = (x * dx + y * dy - min) / span;
        this.blend(x, y, sampleStops(stops, t), 1);
      }
    }
  }

  /** Soft radial glow: opacity falls smoothly from `strength` at the centre to 0 at radius r. */
  glow(cx, cy, r, color, strength) {
    this.forBox(cx - r, cy - r, cx + r, cy + r, (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / r;
      if (d < 1) {
        const f = 1 - d;
        this.blend(x, y, color, strength * f * f);
      }
    });
  }

  /** Filled disc with an anti-aliased (or deliberately soft) edge. */
  disc(cx, cy, r, color, alpha = 1, softness = 1.2) {
    this.forBox(cx - r - softness, cy - r - softness, cx + r + softness, cy + r + softness, (x, y) => {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      this.blend(x, y, color, alpha * (1 - smoothstep(r - softness, r + softness, d)));
    });
  }

  /** Circle outline of the given stroke width. */
  ring(cx, cy, r, stroke, color, alpha = 1) {
    const o = r + stroke;
    this.forBox(cx - o, cy - o, cx + o, cy + o, (x, y) => {
      const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r);
      this.blend(x, y, color, alpha * (1 - smoothstep(stroke / 2 - 0.8, stroke / 2 + 0.8, d)));
    });
  }

  /** Fill everything below a sine curve y = baseY + amp * sin(2πx / wavelength + phase). */
  waveFill(baseY, amp, wavelength, phase, color, alpha = 1) {
    const top = Math.max(0, Math.floor(baseY - Math.abs(amp) - 2));
    for (let x = 0; x < this.width; x++) {
      const edge = baseY + amp * Math.sin((2 * Math.PI * x) / wavelength + phase);
      for (let y = top; y < this.height; y++) {
        this.blend(x, y, color, alpha * clamp01(y + 0.5 - edge + 0.5));
      }
    }
  }

  /** A sine-shaped line (stroke) across the canvas. */
  waveLine(baseY, amp, wavelength, phase, stroke, color, alpha = 1) {
    const half = stroke / 2;
    for (let x = 0; x < this.width; x++) {
      const edge = baseY + amp * Math.sin((2 * Math.PI * x) / wavelength + phase);
      const y0 = Math.max(0, Math.floor(edge - half - 2));
      const y1 = Math.min(this.height - 1, Math.ceil(edge + half + 2));
      for (let y = y0; y <= y1; y++) {
        const d = Math.abs(y + 0.5 - edge);
        this.blend(x, y, color, alpha * (1 - smoothstep(half - 0.7, half + 0.7, d)));
      }
    }
  }

  /** Darken the edges. */
  vignette(strength, color = [0, 0, 0]) {
    const { width: w, height: h } = this;
    const cx = w / 2;
    const cy = h / 2;
    const maxD = Math.hypot(cx, cy);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const d = Math.hypot(x - cx, y - cy) / maxD;
        this.blend(x, y, color, strength * smoothstep(0.45, 1.05, d));
      }
    }
  }

  /** Multiply every pixel by a factor (dim or brighten a whole image). */
  scale(factor) {
    for (let i = 0; i < this.data.length; i++) this.data[i] *= factor;
  }

  forBox(x0, y0, x1, y1, fn) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1));
    const yb = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) for (let x = xa; x <= xb; x++) fn(x, y);
  }

  /** RGBA bytes (alpha 255), as jpeg-js expects. */
  toRgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0, i = 0; p < this.width * this.height; p++, i += 3) {
      out[p * 4] = toByte(this.data[i]);
      out[p * 4 + 1] = toByte(this.data[i + 1]);
      out[p * 4 + 2] = toByte(this.data[i + 2]);
      out[p * 4 + 3] = 255;
    }
    return out;
  }
}

function toByte(v) {
  const r = Math.round(v);
  return r < 0 ? 0 : r > 255 ? 255 : r;
}

/** stops: [[t, colour], ...] sorted by t in 0..1. */
export function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0 || 1)));
    }
  }
  return stops[stops.length - 1][1];
}
