/*
 * Checks uploaded subtitles at two levels: the text conversion alone, then a file's whole way from
 * upload to a viewer's player through a running back end.
 */
import { expect, test } from 'vitest';
import { studioSeedIds } from '../seed/studio';
import { serverPerFile } from '../testing/server_per_file';
import { signInTo } from '../testing/upload_steps';
import { asWebVtt } from './uploaded_subtitles';

// The comma in "Hello, sea" must survive, since only commas inside timing lines become dots.
test.each([
  [
    'SubRip with a byte-order mark and CRLF lines',
    '\uFEFF1\r\n00:00:01,000 --> 00:00:02,500\r\nHello, sea\r\n',
    'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.500\nHello, sea\n',
  ],
  [
    'WebVTT as it stands',
    'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n',
    'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n',
  ],
])('%s is served as WebVTT', (_case, text, vtt) => {
  expect(asWebVtt(text)).toBe(vtt);
});

const backEnd = serverPerFile();

// The order matters: the file is uploaded, attached to an episode, and the series submitted and
// approved before playback is asked for. The reset comes first, so the seeded series is in its
// starting state.
test("a creator's subtitle file reaches the viewers of the episode", async () => {
  await backEnd.control('reset');
  const as = await signInTo(backEnd);
  const seriesId = studioSeedIds.series.rejected;
  const { episodes } = await backEnd.api.catalog.getSeries({ seriesId }, as);
  const content = new TextEncoder().encode('1\n00:00:00,000 --> 00:00:01,000\nThe tide\n');
  const { asset } = await backEnd.api.media.uploadSubtitle({ content, filename: 'ep1.srt' }, as);
  const episodeId = episodes[0]!.episodeId;
  await backEnd.api.catalog.setSubtitle({ episodeId, lang: 'en', mediaAssetId: asset!.assetId }, as);
  await backEnd.api.catalog.submitSeries({ seriesId, rightsStatement: 'Every scene is our own work.' }, as);
  await backEnd.control('review', { seriesId: String(seriesId), approve: true });

  const { subtitles } = await backEnd.api.playback.getPlayback({ episodeId, country: 'US' }, as);
  // The address is fetched without the sign-in, as its key alone gives access.
  const res = await fetch(subtitles.find((s) => s.lang === 'en')!.url);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/vtt; charset=utf-8']);
  expect(await res.text()).toBe('WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.000\nThe tide\n');
});
