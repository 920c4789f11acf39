/**
 * Small deterministic tunes for the example's tracks: a chord progression with a pad, a bass line
 * and a seeded melody, rendered to 16-bit mono WAV. No samples, no randomness between runs.
 */
import { seededRandom as random } from '../../src/lib/seededRandom.mjs';

export const SAMPLE_RATE = 44100;

const midiHz = (note) => 440 * 2 ** ((note - 69) / 12);

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** Adds one note of `voice` into `out` at `start` seconds. */
function addNote(out, voice, hz, start, seconds, gain) {
  const from = Math.floor(start * SAMPLE_RATE);
  const length = Math.floor(seconds * SAMPLE_RATE);
  if (voice === 'pluck') {
    // Karplus-Strong: a noise burst circulating in a damped delay line sounds like a plucked string.
    const period = Math.max(2, Math.round(SAMPLE_RATE / hz));
    const rand = random(Math.round(hz * 1000));
    const line = Float32Array.from({ length: period }, () => rand() * 2 - 1);
    for (let i = 0; i < length && from + i < out.length; i++) {
      const k = i % period;
      const next = line[(i + 1) % period];
      const sample = line[k];
      line[k] = 0.996 * 0.5 * (sample + next);
      out[from + i] += gain * sample * Math.min(1, (length - i) / 800);
    }
    return;
  }
  for (let i = 0; i < length && from + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const release = Math.min(1, (length - i) / (0.08 * SAMPLE_RATE));
    let sample;
    if (voice === 'bell') {
      // Two-operator FM with a falling index: a soft bell or electric piano.
      const index = 2.2 * Math.exp(-t * 3);
      sample = Math.sin(2 * Math.PI * hz * t + index * Math.sin(2 * Math.PI * hz * 2 * t));
      sample *= Math.exp(-t * 2.2);
    } else if (voice === 'marimba') {
      sample =
        Math.sin(2 * Math.PI * hz * t) +
        0.3 * Math.sin(2 * Math.PI * hz * 4 * t) * Math.exp(-t * 20);
      sample *= Math.exp(-t * 5);
    } else if (voice === 'flute') {
      const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t);
      sample = Math.sin(2 * Math.PI * hz * vibrato * t) + 0.15 * Math.sin(4 * Math.PI * hz * t);
      sample *= Math.min(1, t / 0.06);
    } else if (voice === 'pad') {
      sample = Math.sin(2 * Math.PI * hz * t) + 0.5 * Math.sin(2 * Math.PI * hz * 1.003 * t);
      sample *= Math.min(1, t / 0.5);
    } else {
      // bass: a sine with a touch of its octave
      sample = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
      sample *= Math.exp(-t * 1.5);
    }
    out[from + i] += gain * sample * release;
  }
}

/** A feedback echo: adds depth without a reverb library. */
function echo(out, seconds, feedback) {
  const delay = Math.floor(seconds * SAMPLE_RATE);
  for (let i = delay; i < out.length; i++) out[i] += feedback * out[i - delay];
}

/**
 * Renders one tune as mono float samples.
 * @param {{ seed: number, root: number, minor?: boolean, bpm: number, bars: number,
 *   lead: 'pluck' | 'bell' | 'marimba' | 'flute', progression: number[] }} tune
 */
export function renderTune(tune) {
  const rand = random(tune.seed);
  const scale = tune.minor ? MINOR : MAJOR;
  const beat = 60 / tune.bpm;
  const seconds = tune.bars * 4 * beat + 2;
  const out = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  const degreeNote = (degree, octave) =>
    tune.root + 12 * (octave + Math.floor(degree / 7)) + scale[((degree % 7) + 7) % 7];
  let melodyDegree = 7;
  for (let bar = 0; bar < tune.bars; bar++) {
    const chord = tune.progression[bar % tune.progression.length];
    const barStart = bar * 4 * beat;
    for (const step of [0, 2, 4]) {
      addNote(out, 'pad', midiHz(degreeNote(chord + step, 0)), barStart, 4 * beat, 0.05);
    }
    addNote(out, 'bass', midiHz(degreeNote(chord, -1)), barStart, 2 * beat, 0.22);
    addNote(out, 'bass', midiHz(degreeNote(chord + 4, -1)), barStart + 2 * beat, 2 * beat, 0.16);
    let at = 0;
    while (at < 4) {
      const length = rand() < 0.35 ? 0.5 : rand() < 0.8 ? 1 : 2;
      // A random walk over the scale, pulled towards the chord on strong beats.
      melodyDegree += Math.round((rand() - 0.5) * 4);
      if (at === 0) melodyDegree = chord + 7 + [0, 2, 4][Math.floor(rand() * 3)];
      melodyDegree = Math.min(13, Math.max(3, melodyDegree));
      if (rand() > 0.12) {
        const hz = midiHz(degreeNote(melodyDegree, 1));
        addNote(out, tune.lead, hz, barStart + at * beat, Math.min(length, 4 - at) * beat, 0.3);
      }
      at += length;
    }
  }
  echo(out, beat * 0.75, 0.28);
  const peak = out.reduce((max, v) => Math.max(max, Math.abs(v)), 0) || 1;
  const fade = SAMPLE_RATE * 1.5;
  for (let i = 0; i < out.length; i++) {
    const edge = Math.min(1, i / (SAMPLE_RATE * 0.05), (out.length - i) / fade);
    out[i] = (out[i] / peak) * 0.85 * edge;
  }
  return out;
}

/** Encodes mono float samples as a 16-bit PCM WAV file. */
export function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
