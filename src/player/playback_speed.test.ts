/*
 * Pins the label format for whole and fractional rates, and the stepping order with its wrap from
 * 3 to 0.75 and the fallback for the unlisted 1.1.
 */
import { describe, expect, it } from 'vitest';
import { nextSpeed, speedLabel } from './playback_speed';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [3, '3.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (rate, label) => {
    expect(speedLabel(rate)).toBe(label);
  });
});

describe('nextSpeed', () => {
  it.each([
    [0.75, 1],
    [1, 1.25],
    [2, 3],
    [3, 0.75],
    [1.1, 0.75],
  ])('after %d comes %d', (rate, next) => {
    expect(nextSpeed(rate)).toBe(next);
  });
});
