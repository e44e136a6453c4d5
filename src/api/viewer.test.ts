import { describe, expect, it } from 'vitest';
import { ianaZone } from './iana_zone';
import { Viewer } from './viewer';

describe('Viewer.fromLocale', () => {
  it.each([
    ['en', 'SG', 'en'],
    ['pt-br', 'BR', 'pt'],
    ['pt_BR', 'BR', 'pt'],
    ['es-419', 'SG', 'es'],
    ['de-DD', 'DE', 'de'],
    ['iw-IL', 'IL', 'he'],
    ['zh-Hant-TW', 'TW', 'zh'],
    ['EN-gb', 'GB', 'en'],
    ['', 'SG', ''],
  ])('%j gives country %s and language %s', (locale, country, language) => {
    const viewer = Viewer.fromLocale(locale);
    expect([viewer.country, viewer.language]).toEqual([country, language]);
  });
});

describe('ianaZone', () => {
  it.each([
    ['UTC', 'UTC'],
    ['Europe/Berlin', 'Europe/Berlin'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['Etc/GMT-3', 'Etc/GMT-3'],
    ['GMT', ''],
    ['+05:30', ''],
    ['Europe/', ''],
    ['', ''],
  ])('%j becomes %j', (name, expected) => {
    expect(ianaZone(name)).toBe(expected);
  });
});
