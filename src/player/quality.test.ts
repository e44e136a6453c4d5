/*
 * Checks the way from an HLS master playlist to the address that is played. The tables cover
 * parsing and picking as pure functions, and the last group runs both together through qualityUrl.
 * There the playlist reader and the debug sink are replaced, so a test decides what is fetched and
 * can read what was logged. Both replacements are undone after each test, as they are module-level
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import {
  pickRendition,
  qualityUrl,
  renditions,
  setFetchPlaylist,
  type FetchText,
  type Variant,
} from './quality';

const master = 'https://cdn.example/ep/7/master.m3u8';

function playlist(...lines: string[]): string {
  return ['#EXTM3U', ...lines].join('\n');
}

describe('renditions', () => {
  // Each row holds a name, the playlist text and the variants expected from it. In the first,
  // 1920x1080 counts as 1080 and moves ahead of 720, although it stands second in the text.
  it.each<[string, string, Variant[]]>([
    [
      'sizes by the shorter side, largest first, resolved against the master',
      playlist(
        '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=720x1280',
        'v720/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=9,RESOLUTION=1920x1080',
        'https://other.example/v1080.m3u8',
        '#EXT-X-STREAM-INF:RESOLUTION=360x640',
        'low.m3u8',
      ),
      [
        { size: 1080, url: 'https://other.example/v1080.m3u8' },
        { size: 720, url: 'https://cdn.example/ep/7/v720/index.m3u8' },
        { size: 360, url: 'https://cdn.example/ep/7/low.m3u8' },
      ],
    ],
    ['variants without RESOLUTION are left out', playlist('#EXT-X-STREAM-INF:BANDWIDTH=5', 'a.m3u8'), []],
    [
      'a tag or comment between stream tag and address keeps the pending size',
      playlist('#EXT-X-STREAM-INF:RESOLUTION=540x960', '# comment', '#EXT-X-SOMETHING', '', 'a.m3u8'),
      [{ size: 540, url: 'https://cdn.example/ep/7/a.m3u8' }],
    ],
    [
      'a second stream tag replaces the pending size',
      playlist('#EXT-X-STREAM-INF:RESOLUTION=540x960', '#EXT-X-STREAM-INF:RESOLUTION=360x640', 'a.m3u8'),
      [{ size: 360, url: 'https://cdn.example/ep/7/a.m3u8' }],
    ],
    [
      'an address without a stream tag before it is no variant',
      playlist('orphan.m3u8', '#EXT-X-STREAM-INF:RESOLUTION=720x1280', 'b.m3u8'),
      [{ size: 720, url: 'https://cdn.example/ep/7/b.m3u8' }],
    ],
    [
      'equal sizes keep their playlist order; CR, CRLF and padding are read',
      '#EXTM3U\r\n #EXT-X-STREAM-INF:RESOLUTION=720x1280 \r\n first.m3u8 \r#EXT-X-STREAM-INF:RESOLUTION=1280x720\nsecond.m3u8',
      [
        { size: 720, url: 'https://cdn.example/ep/7/first.m3u8' },
        { size: 720, url: 'https://cdn.example/ep/7/second.m3u8' },
      ],
    ],
    ['junk text has no variants', '\u0000\u0001garbage\n<html>', []],
  ])('%s', (_name, text, expected) => {
    expect(renditions(master, text)).toEqual(expected);
  });

  it('refuses sizes no picture has', () => {
    // Forty nines still parse to a finite number, but one far above the largest safe integer,
    // which is what the range check refuses.
    const huge = '9'.repeat(40);
    expect(() =>
      renditions(master, playlist(`#EXT-X-STREAM-INF:RESOLUTION=${huge}x${huge}`, 'a.m3u8')),
    ).toThrow(RangeError);
  });
});

describe('pickRendition', () => {
  // Keeps the order given and does not sort, so rows must list sizes from largest to smallest, as
  // renditions returns them.
  const sizes = (...list: number[]): Variant[] => list.map((size) => ({ size, url: `v${size}` }));
  // Target 540 against 1080 and 720 finds nothing small enough and takes the last entry, 720.
  // Target 1080 against 720 and 480 takes the first, 720.
  it.each<[number[], number, string | undefined]>([
    [[1080, 720, 480], 720, 'v720'],
    [[1080, 720], 540, 'v720'],
    [[720, 480], 1080, 'v720'],
    [[1080, 720, 540, 360], 360, 'v360'],
    [[], 720, undefined],
  ])('variants %j, target %i: %s', (list, target, expected) => {
    expect(pickRendition(sizes(...list), target)).toBe(expected);
  });
});

describe('qualityUrl', () => {
  let lines: string[];
  let restoreSink: (line: string) => void;
  let restoreFetch: FetchText;
  let fetched: string[];

  // Records each address before answering, so a test can tell a request that failed from one that
  // was not made.
  function serve(answer: () => Promise<string>) {
    setFetchPlaylist((url) => {
      fetched.push(url);
      return answer();
    });
  }

  beforeEach(() => {
    lines = [];
    fetched = [];
    // The setter hands back the sink it replaces, which is kept for afterEach.
    restoreSink = setDebugSink((line) => lines.push(line));
    restoreFetch = setFetchPlaylist(async () => '');
  });
  afterEach(() => {
    setDebugSink(restoreSink);
    setFetchPlaylist(restoreFetch);
  });

  it('plays the master without fetching it when automatic', async () => {
    serve(async () => playlist());
    expect(await qualityUrl(master, undefined)).toBe(master);
    // This is the telling check: a fetched playlist without variants would also end in the master
    // address, through the fallback.
    expect(fetched).toEqual([]);
  });

  it('plays the variant that fits', async () => {
    serve(async () =>
      playlist(
        '#EXT-X-STREAM-INF:RESOLUTION=720x1280',
        'v720/i.m3u8',
        '#EXT-X-STREAM-INF:RESOLUTION=360x640',
        'v360/i.m3u8',
      ),
    );
    expect(await qualityUrl(master, 360)).toBe('https://cdn.example/ep/7/v360/i.m3u8');
    expect(fetched).toEqual([master]);
    // An empty log shows that the address came from the choice itself and not from the fallback.
    expect(lines).toEqual([]);
  });

  // Each row fails at a different step: fetching, picking, the protocol check, address resolution
  // or the size check. The javascript: address is absolute, so it resolves without error and is
  // stopped only by the protocol check.
  it.each<[string, () => Promise<string>, string]>([
    [
      'an HTTP failure',
      () => Promise.reject(new Error('playlist: HTTP 404')),
      'quality: Error: playlist: HTTP 404',
    ],
    [
      'no variant with a size',
      async () => playlist('#EXT-X-STREAM-INF:BANDWIDTH=1', 'a.m3u8'),
      'quality: Error: no variant',
    ],
    [
      'a non-web variant',
      async () => playlist('#EXT-X-STREAM-INF:RESOLUTION=360x640', 'javascript:alert(1)'),
      'quality: Error: variant is not',
    ],
    [
      'an address that does not resolve',
      async () => playlist('#EXT-X-STREAM-INF:RESOLUTION=360x640', 'http://[bad'),
      'quality: TypeError',
    ],
    [
      'absurd sizes',
      async () => playlist(`#EXT-X-STREAM-INF:RESOLUTION=${'9'.repeat(30)}x${'9'.repeat(30)}`, 'a.m3u8'),
      'quality: RangeError',
    ],
  ])('falls back to the master on %s and logs it', async (_name, answer, logged) => {
    serve(answer);
    expect(await qualityUrl(master, 720)).toBe(master);
    expect(lines).toHaveLength(1);
    // Only the start of the message is compared, since the rest of a URL error's text depends on
    // the runtime.
    expect(lines[0]).toContain(logged);
  });
});
