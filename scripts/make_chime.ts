/**
 * Synthesises the new-order chime into app/public/assets/sounds: two bell strokes, a falling third,
 * short enough to repeat every few seconds without wearing on a kitchen. Mono 16-bit PCM WAV, which
 * every browser plays without a decoder of its own. Run with `npx tsx scripts/make_chime.ts`; the
 * result is committed, so builds do not need it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const target = path.join(root, 'app/public/assets/sounds/new_order_chime.wav');

// 16 kHz keeps the file small and still carries the bell's partials (all below 6 kHz).
const sampleRate = 16_000;
const durationS = 0.9;

interface Stroke {
  readonly startS: number;
  readonly frequency: number;
}

const strokes: readonly Stroke[] = [
  { startS: 0, frequency: 1318.5 }, // E6
  { startS: 0.22, frequency: 1046.5 }, // C6
];

// A struck bell: the fundamental plus a few inharmonic partials that die away faster.
const partials = [
  { ratio: 1, gain: 1, decayS: 0.35 },
  { ratio: 2.76, gain: 0.35, decayS: 0.12 },
  { ratio: 5.4, gain: 0.12, decayS: 0.06 },
];

function sample(t: number): number {
  let value = 0;
  for (const stroke of strokes) {
    const local = t - stroke.startS;
    if (local < 0) continue;
    // A 3 ms attack avoids the click of a sound that starts at full level.
    const attack = Math.min(local / 0.003, 1);
    for (const p of partials) {
      value +=
        attack *
        p.gain *
        Math.exp(-local / p.decayS) *
        Math.sin(2 * Math.PI * stroke.frequency * p.ratio * local);
    }
  }
  return value;
}

function wav(samples: Float32Array): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the format block
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + i * 2);
  }
  return out;
}

const samples = new Float32Array(Math.round(sampleRate * durationS));
for (let i = 0; i < samples.length; i++) samples[i] = sample(i / sampleRate);
// Peak at 80 % of full scale: loud on a phone's speaker without clipping.
const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] / peak) * 0.8;
// Fade the last 50 ms to silence so the file ends without a click.
const fade = Math.round(sampleRate * 0.05);
for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;

await mkdir(path.dirname(target), { recursive: true });
await writeFile(target, wav(samples));
console.log(`wrote ${path.relative(root, target)}`);
