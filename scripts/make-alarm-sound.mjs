// Writes the looping order alarm, public/assets/sounds/order-alarm.wav: three short rising
// beeps and a pause, about one second, 16-bit mono PCM. It starts and ends in silence, so it
// loops without a click. Usage: node scripts/make-alarm-sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const SAMPLE_RATE = 11025;
const BEEPS = [
  { hz: 988, seconds: 0.12 },
  { hz: 1175, seconds: 0.12 },
  { hz: 1319, seconds: 0.16 },
];
const GAP_SECONDS = 0.05;
const PAUSE_SECONDS = 0.45;
const EDGE_SECONDS = 0.006;
const LEVEL = 0.6;

/** The samples, each in -1..1. */
export function alarmSamples() {
  const samples = [];
  for (const { hz, seconds } of BEEPS) {
    const count = Math.round(seconds * SAMPLE_RATE);
    const edge = Math.round(EDGE_SECONDS * SAMPLE_RATE);
    for (let i = 0; i < count; i += 1) {
      const t = i / SAMPLE_RATE;
      // A raised-cosine edge at both ends keeps the beep from clicking.
      const fromEdge = Math.min(i, count - 1 - i);
      const envelope = fromEdge >= edge ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * fromEdge) / edge);
      // The fundamental and a third harmonic: harsher than a sine, as an alarm should be.
      const wave = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(2 * Math.PI * 3 * hz * t);
      samples.push((LEVEL * envelope * wave) / 1.3);
    }
    for (let i = 0; i < Math.round(GAP_SECONDS * SAMPLE_RATE); i += 1) samples.push(0);
  }
  for (let i = 0; i < Math.round(PAUSE_SECONDS * SAMPLE_RATE); i += 1) samples.push(0);
  return samples;
}

/** A RIFF/WAVE file of the samples: PCM, 16 bits, one channel. */
export function wavBytes(samples, sampleRate = SAMPLE_RATE) {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    out.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return out;
}

export const ALARM_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'sounds', 'order-alarm.wav');

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bytes = wavBytes(alarmSamples());
  mkdirSync(dirname(ALARM_FILE), { recursive: true });
  writeFileSync(ALARM_FILE, bytes);
  console.log(`Wrote ${ALARM_FILE} (${bytes.length} bytes)`);
}
