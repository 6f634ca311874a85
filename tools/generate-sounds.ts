/*
 * Turns a table of short note lists into WAV files: `render` mixes the notes of a sound into
 * 16-bit samples and `wav` puts the header in front. `knock` and `bell` are the two note shapes
 * the table is built from. Running the module writes every sound at once, into a folder that must
 * already exist. No clock or random source is used, so the samples depend on the table alone.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes the game sounds to assets/audio as 16-bit mono WAV files, synthesised here so that
 * the application ships sounds of its own: `npx tsx tools/generate-sounds.ts`.
 */

const rate = 22050;

/** One note: a sine with a few overtones and an exponential fade. */
interface Note {
  hz: number;
  start: number;
  length: number;
  gain: number;
  /** How fast the note fades (per second). */
  decay: number;
  /** Noise mixed in, for the knock of a piece on the board. */
  noise?: number;
}

function render(notes: readonly Note[], seconds: number): Int16Array {
  const samples = new Float64Array(Math.round(seconds * rate));
  // A fixed seed makes the noise repeat from run to run. The notes of a sound draw on one sequence
  // in turn, so reordering noisy notes changes the samples.
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x3fffffff - 1;
  };
  for (const note of notes) {
    const first = Math.round(note.start * rate);
    const count = Math.round(note.length * rate);
    // A note that runs past the end of the sound is cut off there.
    for (let i = 0; i < count && first + i < samples.length; i++) {
      const t = i / rate;
      // The first 40 samples, about 1.8 ms, ramp up from zero, since a sudden start would click.
      const envelope = Math.exp(-note.decay * t) * Math.min(1, i / 40);
      const tone =
        Math.sin(2 * Math.PI * note.hz * t) +
        0.4 * Math.sin(4 * Math.PI * note.hz * t) +
        0.15 * Math.sin(6 * Math.PI * note.hz * t);
      const value = tone * (1 - (note.noise ?? 0)) + noise() * (note.noise ?? 0) * 2;
      // Added to what is there, so overlapping notes sound together.
      samples[first + i] = (samples[first + i] ?? 0) + note.gain * envelope * value;
    }
  }
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Overlapping notes can exceed 1; without the clamp the 16-bit value would wrap round to the
    // opposite sign.
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32767);
  }
  return out;
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size leaves out the first 8 bytes of the file: 0.14 s is 3087 samples or 6174 bytes,
  // giving 6210.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const knock = (hz: number, start: number, gain: number): Note => ({
  hz,
  start,
  length: 0.12,
  gain,
  decay: 40,
  noise: 0.35,
});
const bell = (hz: number, start: number, length = 0.35): Note => ({
  hz,
  start,
  length,
  gain: 0.35,
  decay: 6,
});

const sounds: Record<string, [readonly Note[], number]> = {
  'move_piece.wav': [[knock(420, 0, 0.6)], 0.14],
  'capture_piece.wav': [[knock(300, 0, 0.6), knock(520, 0.06, 0.5)], 0.22],
  'check.wav': [[bell(880, 0, 0.25), bell(660, 0.12, 0.3)], 0.45],
  'win_match.wav': [[bell(523, 0), bell(659, 0.15), bell(784, 0.3), bell(1047, 0.45, 0.6)], 1.1],
  'lose_match.wav': [[bell(494, 0), bell(440, 0.2), bell(392, 0.4), bell(330, 0.6, 0.6)], 1.25],
};

const directory = join(import.meta.dirname, '..', 'assets', 'audio');
for (const [name, [notes, seconds]] of Object.entries(sounds)) {
  writeFileSync(join(directory, name), wav(render(notes, seconds)));
  console.log(`wrote ${name}`);
}
