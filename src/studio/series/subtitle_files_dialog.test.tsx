import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent } from '@testing-library/react';
import type { TextFieldProps } from '@mui/material/TextField';
import { createElement } from 'react';
import { expect, test, vi } from 'vitest';
import { AssetSchema } from '../../gen/qelta/media/v1/media_pb';
import { EpisodeSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { byKey, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { fakeStudio } from '../studio_fixture';
import { SubtitleFilesDialog } from './subtitle_files_dialog';

// Every drop-down drawn, by its data-key: a row draws its two.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('@mui/material/TextField', async (importOriginal) => {
  const TextField = (await importOriginal<typeof import('@mui/material/TextField')>()).default;
  return {
    default: (props: TextFieldProps) => {
      drawn.push(String((props.slotProps?.htmlInput as Record<string, unknown> | undefined)?.['data-key']));
      return createElement(TextField, props);
    },
  };
});

const episodes = [1, 2, 3, 12].map((no) => create(EpisodeSchema, { episodeId: BigInt(100 + no), no }));
// jsdom's Blob cannot be read whole; these can, and "unreadable" ones fail to.
const file = (name: string) => ({
  name,
  size: 10n,
  contentType: '',
  file: {
    arrayBuffer: async () => {
      if (name.includes('unreadable')) throw new Error('gone');
      return new TextEncoder().encode(name).buffer;
    },
  } as unknown as Blob,
});

async function open(names: string[], failFirst: string[]) {
  const failing = new Set(failFirst);
  const studio = fakeStudio({
    uploadSubtitle: async (_content, name) => {
      if (failing.delete(name)) throw new ConnectError('down', Code.Unavailable);
      return { asset: create(AssetSchema, { assetId: BigInt(name.length) }), cues: 4 };
    },
    setSubtitle: async () => create(EpisodeSchema),
  });
  const host = renderInHost();
  let result!: Promise<unknown>;
  await act(async () => {
    result = host.navigator.showDialog(
      (layer) => (
        <SubtitleFilesDialog layer={layer} api={studio.api} files={names.map(file)} episodes={episodes} />
      ),
      { dismissible: false },
    );
  });
  await settle();
  return { studio, result };
}

const note = (index: number) => queryKey(`file-note-${index}`)?.textContent ?? null;
const value = (key: string) => byKey<HTMLSelectElement>(key).value;
const press = async (key: string) => {
  fireEvent.click(byKey(key));
  // Each file takes a read and two calls.
  for (let i = 0; i < 20; i += 1) await settle();
};

test('guessed rows, a failing row that goes on, a second press for it alone, then Close', async () => {
  const { studio, result } = await open(
    ['Show.S01E03.en.srt', 'Ep 12 - Bahasa Indonesia.vtt', '第12集 简体.srt', 'ep2.eng.srt'],
    ['ep2.eng.srt'],
  );
  // Sorted by episode: 2, 3, 12, 12.
  expect([0, 1, 2, 3].map((i) => [value(`file-episode-${i}`), value(`file-language-${i}`)])).toEqual([
    ['2', 'en'],
    ['3', 'en'],
    ['12', 'id'],
    ['12', ''],
  ]);
  expect(note(3)).toBe('Skipped until you choose the episode and language');
  expect(byKey('upload-files').textContent).toBe('Upload 3 files');
  expect(byKey('close-files').textContent).toBe('Cancel');

  await press('upload-files');
  expect([note(1), note(2)]).toEqual(['Saved, 4 lines', 'Saved, 4 lines']);
  expect(note(0)).not.toMatch(/^Saved|^Skipped/);
  expect(note(0)).not.toBeNull();
  expect(studio.argsOf('setSubtitle')).toEqual([
    [103n, 'en', BigInt('Show.S01E03.en.srt'.length)],
    [112n, 'id', BigInt('Ep 12 - Bahasa Indonesia.vtt'.length)],
  ]);
  expect(byKey('close-files').textContent).toBe('Close');
  expect(byKey<HTMLSelectElement>('file-episode-1').disabled).toBe(true);
  expect(byKey('upload-files').textContent).toBe('Upload 1 file');

  await press('upload-files');
  expect(note(0)).toBe('Saved, 4 lines');
  expect(studio.count('uploadSubtitle')).toBe(4);
  expect(byKey('upload-files').textContent).toBe('Upload 0 files');

  // The unnamed file aimed at subtitles just saved: warned, not sent.
  fireEvent.change(byKey('file-language-3'), { target: { value: 'id' } });
  expect(note(3)).toBe('Two files for the same subtitles');
  expect(byKey<HTMLButtonElement>('upload-files').disabled).toBe(true);
  fireEvent.change(byKey('file-language-3'), { target: { value: 'zh-Hans' } });
  expect(note(3)).toBeNull();
  expect(byKey('upload-files').textContent).toBe('Upload 1 file');

  await press('close-files');
  await result;
});

test('twins keep upload off until one is moved', async () => {
  await open(['ep3.en.srt', 'Episode 3 English.vtt'], []);
  expect([note(0), note(1)]).toEqual([
    'Two files for the same subtitles',
    'Two files for the same subtitles',
  ]);
  expect(byKey<HTMLButtonElement>('upload-files').disabled).toBe(true);
  fireEvent.change(byKey('file-episode-1'), { target: { value: '12' } });
  expect([note(0), note(1)]).toEqual([null, null]);
  expect(byKey<HTMLButtonElement>('upload-files').disabled).toBe(false);
});

test('an unreadable file fails its row only', async () => {
  const { studio } = await open(['ep1.unreadable.en.srt', 'ep3.en.srt'], []);
  await press('upload-files');
  expect([note(0), note(1)]).toEqual(['Something went wrong. Try again.', 'Saved, 4 lines']);
  expect(studio.count('uploadSubtitle')).toBe(1);
  expect(byKey('upload-files').textContent).toBe('Upload 1 file');
});

test('a change draws its own row again, and the rows whose note it changes', async () => {
  await open(['ep1.en.srt', 'ep2.en.srt', 'ep3.en.srt', 'ep12.en.srt'], []);
  drawn.length = 0;
  fireEvent.change(byKey('file-language-1'), { target: { value: 'id' } });
  expect(drawn.sort()).toEqual(['file-episode-1', 'file-language-1']);

  drawn.length = 0;
  // Row 3 now aims at row 0's subtitles: both get the warning.
  fireEvent.change(byKey('file-episode-3'), { target: { value: '1' } });
  expect(note(0)).toBe('Two files for the same subtitles');
  expect([...new Set(drawn)].sort()).toEqual([
    'file-episode-0',
    'file-episode-3',
    'file-language-0',
    'file-language-3',
  ]);
});
