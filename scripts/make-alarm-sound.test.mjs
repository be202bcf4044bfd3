import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALARM_FILE, SAMPLE_RATE, alarmSamples, wavBytes } from './make-alarm-sound.mjs';

describe('the alarm sound', () => {
  it('is what the script makes (run it again after changing the sound)', () => {
    expect(readFileSync(ALARM_FILE).equals(wavBytes(alarmSamples()))).toBe(true);
  });

  it('is a PCM file whose sizes agree, that starts and ends in silence so the loop does not click', () => {
    const file = readFileSync(ALARM_FILE);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    expect(file.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(file.readUInt16LE(20)).toBe(1);
    expect(file.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(file.readUInt32LE(40)).toBe(file.length - 44);
    const samples = [];
    for (let at = 44; at < file.length; at += 2) samples.push(file.readInt16LE(at));
    expect(Math.abs(samples[0])).toBeLessThan(50);
    expect(samples.at(-1)).toBe(0);
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(10_000);
    expect(samples.length / SAMPLE_RATE).toBeGreaterThan(0.5);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(2);
  });
});
