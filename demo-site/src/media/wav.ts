/**
 * A short, gentle piece for the audio post: a few bars of soft chords with a fade at both ends,
 * 16-bit mono PCM, which every browser plays.
 */
export function makeWav(seconds = 12, sampleRate = 22050): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  // C major, A minor, F major, G major, one chord every three seconds.
  const chords = [
    [261.63, 329.63, 392.0],
    [220.0, 261.63, 329.63],
    [174.61, 220.0, 261.63],
    [196.0, 246.94, 293.66],
  ];
  const chordLength = seconds / chords.length;
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const chord = chords[Math.min(chords.length - 1, Math.floor(t / chordLength))] as number[];
    const local = t % chordLength;
    const envelope = Math.min(1, local / 0.08) * Math.exp(-local * 0.9);
    let value = 0;
    for (const [k, freq] of chord.entries()) {
      value += Math.sin(2 * Math.PI * freq * t) * (k === 0 ? 0.5 : 0.32);
      value += Math.sin(4 * Math.PI * freq * t) * 0.06;
    }
    const fade = Math.min(1, t / 0.5, (seconds - t) / 1.5);
    const sample = Math.max(-1, Math.min(1, value * envelope * fade * 0.45));
    data.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
