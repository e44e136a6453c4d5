import { expect, test } from 'vitest';
import { browserPerFile, openApp, phoneContext } from './harness';

const browser = browserPerFile();

test('the page fetches a rendition playlist and a subtitle file from its own origin', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, '/');
  const fetched = await page.evaluate(async () => {
    const get = async (path: string) => {
      const res = await fetch(path);
      return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
    };
    return {
      master: await get('/media/hls/clip/master.m3u8'),
      rendition: await get('/media/hls/clip/v720/index.m3u8'),
      subtitles: await get('/media/subs/clip.en.vtt'),
      missing: await get('/media/subs/missing.fr.vtt'),
    };
  });
  expect(fetched.master.body).toContain('#EXT-X-STREAM-INF');
  expect(fetched.rendition).toMatchObject({ status: 200, type: expect.stringContaining('mpegurl') });
  expect(fetched.rendition.body).toContain('#EXT-X-ENDLIST');
  expect(fetched.subtitles).toMatchObject({ status: 200, type: expect.stringContaining('text/vtt') });
  expect(fetched.subtitles.body.startsWith('WEBVTT')).toBe(true);
  expect(fetched.missing.status).toBe(404);
  await context.close();
});
