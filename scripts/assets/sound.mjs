// The notification chime: two soft bell-like tones, a rising fourth, about 0.4 s.

export const chimeRate = 22050;

export function chime() {
  const length = Math.round(0.4 * chimeRate);
  const tones = [
    { start: 0, frequency: 659.25 },
    { start: 0.13, frequency: 880 },
  ];
  const samples = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / chimeRate;
    let v = 0;
    for (const { start, frequency } of tones) {
      const local = t - start;
      if (local < 0) continue;
      const attack = Math.min(1, local / 0.008);
      const w = 2 * Math.PI * frequency * local;
      v += attack * (Math.exp(-local / 0.11) * Math.sin(w) + 0.2 * Math.exp(-local / 0.05) * Math.sin(2 * w));
    }
    // A short fade at the very end so the sound stops without a click.
    const tail = Math.min(1, (length - 1 - i) / (0.02 * chimeRate));
    samples[i] = v * tail;
  }
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return samples.map((v) => (v / peak) * 0.45);
}
