#!/usr/bin/env node
// Synthesises the app's two sounds, so that their origin is plain and they can be remade:
//   node scripts/make_sounds.mjs
// assets/sounds/tick.wav  - a soft wooden tick, 45 ms
// assets/sounds/chime.wav - a small bell, 1.4 s
// Both are 16-bit mono PCM at 44.1 kHz, deterministic (no randomness), peak-normalised.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 44100;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function normalise(samples, peak) {
  const max = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  return samples.map((s) => (s / max) * peak);
}

/** Damped partials: [frequency Hz, amplitude, decay time constant s]. */
function partials(duration, list, attack) {
  const n = Math.round(duration * rate);
  const out = new Array(n).fill(0);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const envelopeIn = Math.min(1, t / attack);
    let s = 0;
    for (const [f, a, tau] of list) s += a * Math.exp(-t / tau) * Math.sin(2 * Math.PI * f * t);
    out[i] = s * envelopeIn;
  }
  // A short fade at the very end so no sound stops on a click.
  const fade = Math.round(0.004 * rate);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  return out;
}

// Wood: a low body resonance and two brighter, quickly dying modes, with a 1 ms attack.
const tick = partials(
  0.045,
  [
    [620, 1.0, 0.009],
    [1480, 0.55, 0.005],
    [2630, 0.3, 0.003],
  ],
  0.001,
);

// Bell: the inharmonic partial ratios of a small bell (hum, prime, tierce, quint, nominal),
// the higher ones dying sooner, as in struck metal.
const base = 660;
const chime = partials(
  1.4,
  [
    [base * 0.5, 0.35, 0.9],
    [base * 1.0, 1.0, 0.6],
    [base * 1.2, 0.45, 0.4],
    [base * 1.5, 0.3, 0.3],
    [base * 2.0, 0.5, 0.25],
    [base * 2.76, 0.2, 0.12],
  ],
  0.003,
);

const dir = join(root, 'assets', 'sounds');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'tick.wav'), wav(normalise(tick, 0.5)));
writeFileSync(join(dir, 'chime.wav'), wav(normalise(chime, 0.6)));
console.log('wrote assets/sounds/tick.wav and assets/sounds/chime.wav');
