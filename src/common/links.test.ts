import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLink, gameLink, seriesLink } from './links';

const host = 'vornix.example';

describe('AppLink.parse', () => {
  it.each([
    ['https://vornix.example/s/12345678', { kind: 'series', seriesId: 12345678n }],
    ['https://vornix.example/s/12345678/', { kind: 'series', seriesId: 12345678n }],
    ['https://VORNIX.example//s//123456789012345', { kind: 'series', seriesId: 123456789012345n }],
    ['https://vornix.example/s/12345678?utm=x#top', { kind: 'series', seriesId: 12345678n }],
    ['https://vornix.example/s/%31%32%33%34%35%36%37%38', { kind: 'series', seriesId: 12345678n }],
    ['https://vornix.example/g/12345678?play=1', { kind: 'game', gameId: 12345678n, play: true }],
    ['https://vornix.example/g/12345678?play=true', { kind: 'game', gameId: 12345678n, play: false }],
    ['https://vornix.example/g/12345678', { kind: 'game', gameId: 12345678n, play: false }],
    ['https://vornix.example/i/abcd1234', { kind: 'invite', code: 'ABCD1234' }],
  ])('%s opens %o', (uri, link) => {
    expect(AppLink.parse(uri, host)).toEqual(link);
  });

  it.each([
    ['seven digits', 'https://vornix.example/s/1234567'],
    ['sixteen digits', 'https://vornix.example/s/1234567890123456'],
    ['a sign', 'https://vornix.example/s/+12345678'],
    ['a short invite code', 'https://vornix.example/i/abcd123'],
    ['an invite code with a dash', 'https://vornix.example/i/abcd-123'],
    ['scheme http', 'http://vornix.example/s/12345678'],
    ['another host', 'https://evil.example/s/12345678'],
    ['a host that only ends like it', 'https://xvornix.example/s/12345678'],
    ['another port', 'https://vornix.example:8443/s/12345678'],
    ['credentials', 'https://someone@vornix.example/s/12345678'],
    ['a third segment', 'https://vornix.example/s/12345678/x'],
    ['an unknown kind', 'https://vornix.example/x/12345678'],
    ['an escaped slash', 'https://vornix.example/s%2F12345678'],
    ['a malformed escape in the path', 'https://vornix.example/s/1234%zz5678'],
    ['a malformed escape in the query', 'https://vornix.example/g/12345678?play=1%'],
    ['no address at all', 'not a link'],
    ['a custom scheme', 'vornix://s/12345678'],
  ])('%s does nothing', (_case, uri) => {
    expect(AppLink.parse(uri, host)).toBeUndefined();
  });

  it('accepts nothing when the build has no link host', () => {
    expect(AppLink.parse('https://vornix.example/s/12345678', '')).toBeUndefined();
  });
});

describe('share links', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('write the forms the parser reads back', () => {
    vi.stubEnv('VITE_LINK_HOST', host);
    expect(seriesLink(12345678n)).toBe('https://vornix.example/s/12345678');
    expect(AppLink.parse(seriesLink(12345678n))).toEqual({ kind: 'series', seriesId: 12345678n });
    expect(gameLink(987654321n)).toBe('https://vornix.example/g/987654321');
    expect(AppLink.parse(gameLink(987654321n, true))).toEqual({
      kind: 'game',
      gameId: 987654321n,
      play: true,
    });
  });
});
