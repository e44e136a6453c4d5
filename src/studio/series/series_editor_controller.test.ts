import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, test } from 'vitest';
import {
  GetSeriesResponseSchema,
  SeriesSchema,
  SeriesStatus,
  type GetSeriesResponse,
  type Series,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import {
  AssetSchema,
  AssetStatus,
  CreateVideoUploadResponseSchema,
  type Asset,
} from '../../gen/qelta/media/v1/media_pb';
import { deferred } from '../../ui/screen_fixture';
import { SeriesEditorController, type EditorDialogs } from './series_editor_controller';
import {
  episode,
  fakeDialogs,
  ManualTimer,
  pickingUploader,
  ready,
  seriesAnswer,
} from './series_editor_fixture';
import { idle, isEditable } from './series_editor_state';
import { fakeStudio } from '../studio_fixture';

type Answers = Parameters<typeof fakeStudio>[0];

function editorWith(answers: Answers, dialogAnswers: Partial<EditorDialogs> = {}) {
  const studio = fakeStudio(answers);
  const timer = new ManualTimer();
  const snacks: string[] = [];
  const { dialogs, asked } = fakeDialogs(dialogAnswers);
  const { picker, uploader } = pickingUploader();
  const editor = new SeriesEditorController({
    api: studio.api,
    uploader,
    seriesId: 7n,
    snack: (text) => snacks.push(text),
    dialogs,
    timer,
  });
  return { editor, studio, timer, snacks, asked, picker };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('loading', () => {
  test('an older answer finishing last never brings back what the newer one dropped', async () => {
    const first = deferred<GetSeriesResponse>();
    const second = deferred<GetSeriesResponse>();
    const answers = [first, second];
    const { editor } = editorWith({ series: () => answers.shift()!.promise, asset: async (id) => ready(id) });
    const older = editor.load();
    let olderDone = false;
    void older.then(() => (olderDone = true));
    const newer = editor.load();
    // The discard happened between the two asks: the second answer has no update.
    await first.resolve(
      seriesAnswer({ status: SeriesStatus.PUBLISHED, update: { series: { originalTitle: 'Changed' } } }),
    );
    await flush();
    expect(olderDone).toBe(false);
    second.resolve(seriesAnswer({ status: SeriesStatus.PUBLISHED, title: 'Live' }));
    await newer;
    await older;
    expect(editor.state.value.update).toBeNull();
    expect(editor.state.value.series?.originalTitle).toBe('Live');
    expect(editor.form.value.originalTitle).toBe('Live');
  });

  test('an answer without a series shows an empty, locked one', async () => {
    const { editor } = editorWith({ series: async () => create(GetSeriesResponseSchema, {}) });
    await editor.load();
    expect(editor.state.value.series?.status).toBe(SeriesStatus.UNSPECIFIED);
    expect(isEditable(editor.state.value)).toBe(false);
  });

  test('a taken-down series asks for its case; a restored case shows none; others never ask', async () => {
    const { editor, studio } = editorWith({
      series: async () => seriesAnswer({ status: SeriesStatus.TAKEN_DOWN }),
      copyrightCase: async () => null,
    });
    await editor.load();
    expect(studio.count('copyrightCase')).toBe(1);
    const draft = editorWith({ series: async () => seriesAnswer() });
    await draft.editor.load();
    expect(draft.studio.count('copyrightCase')).toBe(0);
  });

  test('a later failed load keeps the shown state', async () => {
    let fail = false;
    const { editor } = editorWith({
      series: async () => {
        if (fail) throw new ConnectError('', Code.Unavailable);
        return seriesAnswer({ title: 'Kept' });
      },
    });
    await editor.load();
    fail = true;
    await editor.load();
    expect(editor.state.value.series?.originalTitle).toBe('Kept');
    expect(editor.state.value.error).toBeInstanceOf(ConnectError);
  });
});

describe('the asset refresh', () => {
  test('a tick starts no run while the previous one waits; settled videos are not asked again', async () => {
    const pendingAsk = deferred<Asset>();
    const asks: bigint[] = [];
    const { editor, timer } = editorWith({
      series: async () =>
        seriesAnswer({ episodes: [episode(1), episode(2), episode(3, { mediaAssetId: 0n })] }),
      asset: (id) => {
        asks.push(id);
        return id === 502n && asks.length > 2
          ? pendingAsk.promise
          : Promise.resolve(
              id === 501n ? ready(id) : create(AssetSchema, { assetId: id, status: AssetStatus.PROCESSING }),
            );
      },
    });
    editor.start();
    await flush();
    expect(asks).toEqual([501n, 502n]);
    timer.tick();
    timer.tick();
    await flush();
    expect(asks).toEqual([501n, 502n, 502n]);
    pendingAsk.resolve(ready(502n));
    await flush();
    timer.tick();
    await flush();
    expect(asks).toHaveLength(3);
    editor.dispose();
    expect(timer.running).toBe(false);
  });

  test('per video the newest ask wins, even when an older one answers last', async () => {
    const asks = [deferred<Asset>(), deferred<Asset>()];
    let n = 0;
    const { editor, timer } = editorWith({
      series: async () => seriesAnswer({ episodes: [episode(1)] }),
      asset: () => asks[n++]!.promise,
    });
    editor.start();
    await flush();
    timer.tick();
    await flush();
    asks[1]!.resolve(ready(501n));
    await flush();
    asks[0]!.resolve(create(AssetSchema, { assetId: 501n, status: AssetStatus.PROCESSING }));
    await flush();
    expect(editor.state.value.assets.get(501n)?.status).toBe(AssetStatus.READY);
    editor.dispose();
  });
});

describe('saving the details', () => {
  test('text typed while the save runs stays, unsaved', async () => {
    const saved = deferred<Series>();
    const { editor, snacks } = editorWith({
      series: async () => seriesAnswer({ title: 'Old' }),
      updateSeries: () => saved.promise,
    });
    await editor.load();
    editor.setOriginalTitle('New');
    const saving = editor.saveDetails();
    editor.setOriginalTitle('Newer');
    saved.resolve(create(SeriesSchema, { seriesId: 7n, originalTitle: 'New' }));
    await saving;
    expect(snacks).toEqual(['Saved.']);
    expect(editor.form.value).toMatchObject({ originalTitle: 'Newer', dirty: true });
  });

  test('a failed save keeps the typed texts; a second tap while one runs sends nothing', async () => {
    const saved = deferred<Series>();
    const { editor, studio, snacks } = editorWith({
      series: async () => seriesAnswer({ title: 'Old' }),
      updateSeries: () => saved.promise,
    });
    await editor.load();
    editor.setTags(' Romance , ,REVENGE, romance');
    const saving = editor.saveDetails();
    void editor.saveDetails();
    saved.reject(new ConnectError('', Code.Unavailable));
    await saving;
    expect(studio.count('updateSeries')).toBe(1);
    expect(studio.argsOf('updateSeries')[0]![1]).toMatchObject({
      tags: ['romance', 'revenge', 'romance'],
    });
    expect(snacks).toEqual(['Vornix is unreachable. Try again.']);
    expect(editor.form.value).toMatchObject({ tags: ' Romance , ,REVENGE, romance', dirty: true });
  });
});

describe('episode videos', () => {
  const video = (size = 10) => new File([new Uint8Array(size)], 'ep.mp4', { type: 'video/mp4' });

  test('the progress entry stays until the reload shows the new episode, so the page is never idle between', async () => {
    let episodes = [episode(1)];
    const reload = deferred<GetSeriesResponse>();
    let loads = 0;
    const { editor, picker, snacks } = editorWith({
      series: () => (++loads === 1 ? Promise.resolve(seriesAnswer({ episodes })) : reload.promise),
      asset: async (id) => ready(id),
      createVideoUpload: async () =>
        create(CreateVideoUploadResponseSchema, {
          asset: { assetId: 502n },
          uploadUrl: 'http://localhost/u',
        }),
      completeUpload: async (id) => create(AssetSchema, { assetId: id, status: AssetStatus.PROCESSING }),
      addEpisode: async () => episode(2),
    });
    await editor.load();
    const uploading = editor.upload(2);
    picker.choose([video()]);
    await flush();
    expect(snacks).toEqual(['Episode 2 uploaded; converting the video now.']);
    expect(idle(editor.state.value)).toBe(false);
    episodes = [episode(1), episode(2)];
    reload.resolve(seriesAnswer({ episodes }));
    await uploading;
    expect(idle(editor.state.value)).toBe(true);
    expect(editor.state.value.episodes).toHaveLength(2);
  });

  test.each([['no asset in the answer', {}, 'Episode 2: The upload failed. Try again.']])(
    'an upload with %s fails and attaches nothing',
    async (_case, asset, text) => {
      const { editor, picker, snacks, studio } = editorWith({
        series: async () => seriesAnswer({ episodes: [episode(1)] }),
        asset: async (id) => ready(id),
        createVideoUpload: async () =>
          create(CreateVideoUploadResponseSchema, { ...asset, uploadUrl: 'http://localhost/u' }),
      });
      await editor.load();
      const uploading = editor.upload(2);
      picker.choose([video()]);
      await uploading;
      expect(snacks).toEqual([text]);
      expect(studio.count('addEpisode')).toBe(0);
    },
  );

  test.each<[string, 'upload' | 'uploadCover', File, string]>([
    [
      'a video of another type',
      'upload',
      new File(['x'], 'ep.avi', { type: 'video/x-msvideo' }),
      'ep.avi is not a .mp4, .mov, .mkv, .webm, .m4v file.',
    ],
    [
      'an empty video whose name says "is not a"',
      'upload',
      new File([], 'this is not a drill.mp4', { type: 'video/mp4' }),
      'this is not a drill.mp4 is 0.0 MB; the limit is 2 GB.',
    ],
    [
      'a cover of another type',
      'uploadCover',
      new File(['x'], 'c.gif', { type: 'image/gif' }),
      'c.gif is not a .jpg, .jpeg, .png, .webp file.',
    ],
    [
      'an empty cover whose name says "is not a"',
      'uploadCover',
      new File([], 'is not a cover.png', { type: 'image/png' }),
      'is not a cover.png is 0.0 MB; the limit is 10 MB.',
    ],
  ])('%s is refused with what is wrong with it, before anything is sent', async (_case, action, file, text) => {
    const { editor, picker, snacks, studio } = editorWith({
      series: async () => seriesAnswer({ episodes: [episode(1)] }),
      asset: async (id) => ready(id),
    });
    await editor.load();
    const calls = studio.calls.length;
    const running = action === 'upload' ? editor.upload(2) : editor.uploadCover();
    picker.choose([file]);
    await running;
    expect(snacks).toEqual([text]);
    expect(studio.calls.length).toBe(calls);
    expect(idle(editor.state.value)).toBe(true);
  });

  test('delete acts on the episode the row showed', async () => {
    const { editor, studio } = editorWith({
      series: async () => seriesAnswer({ episodes: [episode(1), episode(2)] }),
      asset: async (id) => ready(id),
      deleteEpisode: async () => {},
    });
    await editor.load();
    await editor.deleteEpisode(episode(2, { episodeId: 900n }));
    expect(studio.argsOf('deleteEpisode')[0]).toEqual([900n]);
  });
});

describe('review', () => {
  test('a refused submit keeps the statement for the next dialog; a success empties it', async () => {
    let refuse = true;
    const { editor, asked, snacks } = editorWith(
      {
        series: async () => seriesAnswer({ episodes: [episode(1)] }),
        asset: async (id) => ready(id),
        submit: async () => {
          if (refuse) throw new ConnectError('offline', Code.Unavailable);
          return create(SeriesSchema, { seriesId: 7n, status: SeriesStatus.REVIEW });
        },
      },
      { rights: async (initial) => initial || 'We produced it ourselves, all of it.' },
    );
    await editor.load();
    await editor.submit();
    refuse = false;
    await editor.submit();
    await editor.submit();
    expect(asked).toEqual(['rights:', 'rights:We produced it ourselves, all of it.', 'rights:']);
    expect(snacks.slice(0, 2)).toEqual(['Vornix is unreachable. Try again.', 'Submitted for review.']);
  });

  test('a discard drops typed texts and refills from the live version', async () => {
    const { editor, snacks } = editorWith(
      {
        series: async () => seriesAnswer({ status: SeriesStatus.PUBLISHED, title: 'Live' }),
        discardUpdate: async () => {},
      },
      { confirmDiscard: async () => true },
    );
    await editor.load();
    editor.setOriginalTitle('Typed');
    await editor.discard();
    expect(editor.form.value).toMatchObject({ originalTitle: 'Live', dirty: false });
    expect(snacks).toEqual(['Changes discarded.']);
  });

  test('publish now asks first; cancelling sends nothing', async () => {
    const { editor, studio, asked } = editorWith({ series: async () => seriesAnswer() });
    await editor.load();
    await editor.asSoonAsPossible(episode(3, { scheduled: true }));
    expect(asked).toEqual(['now:3']);
    expect(studio.count('setReleases')).toBe(0);
  });
});
