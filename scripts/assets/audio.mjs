// Synthesised melodies (melody + bass + soft pad + light percussion), encoded to MP3 with lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';
import { createRandom } from './prng.mjs';

/**
 * Both the time-to-sample arithmetic and the MP3 encoder use this rate; if they differed, pitch
 * and tempo would shift on playback.
 */
export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 32;

/**
 * Semitone offsets from the root. trackStyle selects by key position, so inserting or reordering
 * keys gives existing tracks other scales; the same holds for TIMBRES.
 */
const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  pentatonic: [0, 2, 4, 7, 9],
  minorPentatonic: [0, 3, 5, 7, 10],
};
/**
 * Zero-based scale degrees, one chord per bar. Degree 5 in a five-note scale wraps to the root an
 * octave up.
 */
const PROGRESSIONS = [
  [0, 5, 3, 4],
  [0, 3, 4, 3],
  [0, 4, 5, 3],
  [5, 3, 0, 4],
  [0, 2, 3, 4],
];
// Harmonic amplitudes and decay rate (1/s) for each lead voice.
const TIMBRES = {
  bell: { partials: [1, 0, 0.35, 0, 0.12, 0, 0.05], decay: 3.2, inharmonic: 2.76 },
  pluck: { partials: [1, 0.5, 0.33, 0.25, 0.2, 0.12], decay: 5 },
  reed: { partials: [1, 0, 0.33, 0, 0.2, 0, 0.14], decay: 0.6 },
  flute: { partials: [1, 0.15, 0.05], decay: 0.3 },
  organ: { partials: [1, 0.7, 0, 0.4, 0, 0, 0, 0.2], decay: 0.15 },
};

const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

/** Musical parameters for track number `index` (global, across both lists), seeded by its title. */
export function trackStyle(index, title) {
  const rnd = createRandom(`track:${title}`);
  const scaleNames = Object.keys(SCALES);
  const timbreNames = Object.keys(TIMBRES);
  // The index sets key, tempo, scale and voice. Roots run from 55 to 66 (index 1 gives 60, index 3
  // gives 58) and tempos from 76 to 139 bpm.
  return {
    seed: `melody:${title}`,
    root: 55 + ((index * 5) % 12), // walk round the circle of fourths: every track in a different key
    bpm: 76 + ((index * 23) % 64),
    scale: scaleNames[index % scaleNames.length],
    timbre: timbreNames[(index * 3) % timbreNames.length],
    progression: PROGRESSIONS[index % PROGRESSIONS.length],
    percussion: rnd.next() < 0.6,
    swing: rnd.range(0, 0.12),
  };
}

/** Render `seconds` of music in the given style to a Float32Array in -1..1. */
export function renderMusic(style, seconds) {
  const total = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(total);
  const rnd = createRandom(style.seed);
  const scale = SCALES[style.scale];
  const beat = 60 / style.bpm;
  const bar = beat * 4;
  // Floor and the double modulo let degrees run below the root: degree -1 in major is octave -1,
  // step 6, so base - 12 + 11 = base - 1.
  const degreeToMidi = (degree, base) => {
    const octave = Math.floor(degree / scale.length);
    const step = ((degree % scale.length) + scale.length) % scale.length;
    return base + 12 * octave + scale[step];
  };

  // Chords: bass note plus a quiet sustained triad, one chord per bar.
  for (let b = 0, t = 0; t < seconds; b++, t += bar) {
    const deg = style.progression[b % style.progression.length];
    addNote(out, t, bar, midiToHz(degreeToMidi(deg, style.root - 24)), { partials: [1, 0.3], decay: 1.2 }, 0.32, 0.01);
    for (const offset of [0, 2, 4]) {
      addNote(
        out,
        t,
        bar,
        midiToHz(degreeToMidi(deg + offset, style.root - 12)),
        { partials: [1, 0.1], decay: 0.2 },
        0.05,
        0.25,
      );
    }
  }

  // Melody: a random walk over the scale, in phrases of one bar, loosely following the chord.
  const timbre = TIMBRES[style.timbre];
  // Kept outside the bar loop so the walk continues from one bar into the next.
  let degree = 0;
  for (let t = 0, b = 0; t < seconds; b++, t = b * bar) {
    const chord = style.progression[b % style.progression.length];
    let pos = 0;
    while (pos < 4 - 1e-9) {
      // The last note is cut to fit the bar: at position 3.5 a pick of 2 becomes 0.5.
      const len = Math.min(rnd.pick([0.5, 0.5, 1, 1, 1, 1.5, 2]), 4 - pos);
      const rest = rnd.next() < 0.12;
      if (!rest) {
        degree += rnd.pick([-2, -1, -1, 0, 1, 1, 2, 3]);
        // A note on the first beat drops the walk step just taken and lands on a chord tone
        // instead. If that beat is a rest, the bar is not re-anchored.
        if (pos === 0) degree = chord + rnd.pick([0, 2, 4]);
        degree = Math.max(-2, Math.min(9, degree));
        // Only notes starting on a half beat are delayed; at 120 bpm a swing of 0.12 is 60 ms.
        const swing = pos % 1 === 0.5 ? style.swing * beat : 0;
        addNote(
          out,
          t + pos * beat + swing,
          len * beat * 0.95,
          midiToHz(degreeToMidi(degree, style.root)),
          timbre,
          0.3,
          0.008,
        );
      }
      pos += len;
    }
    if (style.percussion) {
      for (let k = 0; k < 4; k++) addKick(out, t + k * beat, k % 2 === 0 ? 0.35 : 0.18);
      // Ticks take their noise from the melody's random sequence, so turning percussion off
      // changes the melody from the second bar on.
      for (let k = 0; k < 8; k++) addTick(out, t + (k + 0.5) * beat * 0.5, 0.04, rnd);
    }
  }

  // Overlapping notes can add up beyond 1, so the level is set once everything is mixed. The
  // fade-out is an eighth of the length, capped at 0.6 seconds from 4.8 seconds up.
  normalise(out, 0.85);
  fade(out, 0.03, Math.min(0.6, seconds / 8));
  return out;
}

/**
 * Adds one note into the mix without replacing what is there. The sound lasts for length plus a
 * 0.12 second release, cut at the end of the buffer.
 */
function addNote(out, start, length, freq, timbre, gain, attack) {
  const release = 0.12;
  const i0 = Math.max(0, Math.round(start * SAMPLE_RATE));
  const i1 = Math.min(out.length, Math.round((start + length + release) * SAMPLE_RATE));
  const w = (2 * Math.PI * freq) / SAMPLE_RATE;
  // Harmonics at or above 10525 Hz are skipped, as those past half the sample rate would fold back
  // as false tones: a 2000 Hz note keeps five at most.
  const nyquistLimit = SAMPLE_RATE / 2 - 500;
  for (let i = i0; i < i1; i++) {
    const t = (i - i0) / SAMPLE_RATE;
    let env = Math.exp(-timbre.decay * t);
    // Ramping up from zero avoids a click at the start of the note.
    if (t < attack) env *= t / attack;
    if (t > length) env *= Math.max(0, 1 - (t - length) / release);
    let s = 0;
    for (let k = 0; k < timbre.partials.length; k++) {
      const a = timbre.partials[k];
      if (a && freq * (k + 1) < nyquistLimit) s += a * Math.sin(w * (k + 1) * (i - i0));
    }
    if (timbre.inharmonic) s += 0.25 * Math.exp(-8 * t) * Math.sin(w * timbre.inharmonic * (i - i0));
    out[i] += gain * env * s;
  }
}

function addKick(out, start, gain) {
  const i0 = Math.round(start * SAMPLE_RATE);
  const n = Math.round(0.18 * SAMPLE_RATE);
  let phase = 0;
  for (let j = 0; j < n && i0 + j < out.length; j++) {
    const t = j / SAMPLE_RATE;
    // The pitch falls from 140 Hz towards 50 Hz, so phase is summed sample by sample; multiplying
    // time by the current frequency would bend the sweep.
    phase += (2 * Math.PI * (50 + 90 * Math.exp(-30 * t))) / SAMPLE_RATE;
    out[i0 + j] += gain * Math.exp(-18 * t) * Math.sin(phase);
  }
}

function addTick(out, start, gain, rnd) {
  const i0 = Math.round(start * SAMPLE_RATE);
  const n = Math.round(0.03 * SAMPLE_RATE);
  let prev = 0;
  for (let j = 0; j < n && i0 + j < out.length; j++) {
    const noise = rnd.range(-1, 1);
    const hp = noise - prev; // crude high-pass
    prev = noise;
    out[i0 + j] += gain * Math.exp(-(j / SAMPLE_RATE) * 120) * hp;
  }
}

function normalise(out, peak) {
  let max = 0;
  for (let i = 0; i < out.length; i++) max = Math.max(max, Math.abs(out[i]));
  // A silent buffer is left alone, which avoids dividing by zero.
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max;
}

function fade(out, inSeconds, outSeconds) {
  const nIn = Math.round(inSeconds * SAMPLE_RATE);
  const nOut = Math.round(outSeconds * SAMPLE_RATE);
  for (let i = 0; i < nIn && i < out.length; i++) out[i] *= i / nIn;
  // Runs backwards from the end, so the very last sample is multiplied by 0.
  for (let i = 0; i < nOut && i < out.length; i++) out[out.length - 1 - i] *= i / nOut;
}

/** Encode mono float samples to a CBR MP3 (no tag). */
export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i] * 32767);
    // Clamping matters because an Int16Array wraps: 32768 would be stored as -32768, a loud click.
    pcm[i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length) chunks.push(Buffer.from(chunk));
  }
  // The encoder holds samples back between calls, so without the flush the end of the track would
  // be lost.
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}
