/*
 * Exercises PlatformUploader with each browser part replaced by a recorder, so no network, window
 * or real file dialog is involved. `rig` builds the uploader and returns the lists that its fakes
 * fill: picker requests, PUT requests, screen locks and opened addresses. A test starts an
 * operation, lets the fake picker or the `answer` function respond, then checks both the result
 * and those lists. Failures are compared as UploadFailed with the exact text a creator would see.
 */
import { describe, expect, test } from 'vitest';
import { FakeFilePicker } from '../../platform/file_picker_fake';
import { PutUnreachable, type HttpPut, type PutRequest } from '../../platform/http_put';
import { PlatformUploader } from './upload_io';
import { typeOf, UploadFailed, type PickedFile } from './upload_types';

const named = (name: string, bytes = 3) => new File([new Uint8Array(bytes)], name);

/**
 * `answer` stands for storage: the number it resolves to is the HTTP status, and a rejection is a
 * transfer that broke. It also gets the request, so it can report progress through `onSent`.
 */
function rig(answer: (request: PutRequest) => Promise<number> = async () => 200) {
  const picker = new FakeFilePicker();
  const requests: PutRequest[] = [];
  const http: HttpPut = {
    put: (request) => {
      requests.push(request);
      return answer(request);
    },
  };
  // Pairs of owner and on/off in call order, so a test can check that each lock is released and by
  // whom.
  const locks: [object, boolean][] = [];
  const opened: string[] = [];
  const uploader = new PlatformUploader({
    picker,
    http,
    keepScreenOn: (owner, on) => locks.push([owner, on]),
    openWindow: (url) => opened.push(url),
  });
  return { picker, requests, locks, opened, uploader };
}

describe('picking', () => {
  test('asks for the kind with its accept list; one file or nothing', async () => {
    const { picker, uploader } = rig();
    // Not awaited yet: the pick stays pending until `choose` is called, so awaiting here would
    // hang the test.
    const video = uploader.pickVideo();
    expect(picker.requests[0]).toEqual({ accept: '.mp4,.mov,.mkv,.webm,.m4v', multiple: false });
    picker.choose([named('CLIP.MP4', 5)]);
    expect(await video).toMatchObject({ name: 'CLIP.MP4', size: 5n, contentType: 'video/mp4' });
    // An empty choice is how a cancelled pick arrives. `pickOne` finds no first file and turns
    // that into null.
    const cancelled = uploader.pickImage();
    picker.choose([]);
    expect(await cancelled).toBeNull();
  });

  test.each<[string, (u: PlatformUploader) => Promise<unknown>, string]>([
    [
      'a video of the wrong kind',
      (u) => u.pickVideo(),
      'clip.avi is not a .mp4, .mov, .mkv, .webm, .m4v file.',
    ],
    ['a name that is only an extension', (u) => u.pickSubtitle(), '.srt is not a .srt, .vtt file.'],
  ])('%s fails the pick', async (_case, pick, message) => {
    const { picker, uploader } = rig();
    const picked = pick(uploader);
    // The file's name is the first word of the expected message, 'clip.avi' for instance, so names
    // in this table can't contain blanks.
    picker.choose([named(message.split(' ')[0]!)]);
    await expect(picked).rejects.toEqual(new UploadFailed(message));
  });

  test('several subtitles: one bad file gives none at all', async () => {
    const { picker, uploader } = rig();
    const picked = uploader.pickSubtitles();
    expect(picker.requests[0]!.multiple).toBe(true);
    // The first file is fine, but the throw on 'b.txt' ends the whole mapping, so 'a.srt' isn't
    // handed out either.
    picker.choose([named('a.srt'), named('b.txt')]);
    await expect(picked).rejects.toBeInstanceOf(UploadFailed);
  });

  // '.srt' gets a type here although `pickSubtitle` refuses that same name above, so a known type
  // doesn't mean that a pick would accept the file. A name with no known ending gives an empty
  // type, not an error.
  test.each([
    ['clip.m4v', 'video/mp4'],
    ['.srt', 'application/x-subrip'],
    ['photo.JPEG', 'image/jpeg'],
    ['notes', ''],
    ['archive.tar.gz', ''],
  ])('typeOf(%s) is "%s"', (name, type) => {
    expect(typeOf(name)).toBe(type);
  });
});

const picked = (size: number): PickedFile => ({
  name: 'clip.mp4',
  size: BigInt(size),
  contentType: 'video/mp4',
  file: new Blob([new Uint8Array(size)]),
});

describe('put', () => {
  test('stored: progress per chunk, then 1.0; the screen stays on only meanwhile', async () => {
    const { requests, locks, uploader } = rig(async (request) => {
      request.onSent(5);
      request.onSent(10);
      return 201;
    });
    const progress: number[] = [];
    await uploader.put('https://s.example/u', { 'Content-Type': 'video/mp4' }, picked(10), (f) =>
      progress.push(f),
    );
    // 5 of 10 bytes gives 0.5 and 10 of 10 gives 1. The second 1 is sent after the 2xx status, so
    // a full bar by itself doesn't yet mean the file is stored.
    expect(progress).toEqual([0.5, 1, 1]);
    expect(requests[0]!.headers).toEqual({ 'Content-Type': 'video/mp4' });
    expect(locks.map(([, on]) => on)).toEqual([true, false]);
  });

  test('an empty file reports progress once, 1.0, when stored', async () => {
    const { uploader } = rig(async (request) => {
      // With size 0 the fraction would be 0/0, which is NaN. `put` skips such reports, leaving
      // just the final 1.
      request.onSent(0);
      return 200;
    });
    const progress: number[] = [];
    await uploader.put('https://s.example/u', {}, picked(0), (f) => progress.push(f));
    expect(progress).toEqual([1]);
  });

  // Anything outside 200 to 299 is a refusal, redirects included. In the last case the error text
  // holds the upload address, and the expected message shows that it is not passed on.
  test.each<[string, () => Promise<number>, string]>([
    ['a refusal', async () => 403, 'The upload was refused (HTTP 403).'],
    ['a redirect', async () => 302, 'The upload was refused (HTTP 302).'],
    [
      'no connection',
      async () => Promise.reject(new PutUnreachable('no answer')),
      'The upload could not reach storage. Check the connection and try again.',
    ],
    [
      'anything else',
      async () => Promise.reject(new Error('https://s.example/secret')),
      'The upload could not reach storage. Check the connection and try again.',
    ],
  ])('%s fails with the text for creators and releases the screen', async (_case, answer, message) => {
    const { locks, uploader } = rig(answer);
    const progress: number[] = [];
    await expect(
      uploader.put('https://s.example/secret', {}, picked(4), (f) => progress.push(f)),
    ).rejects.toEqual(new UploadFailed(message));
    expect(progress).not.toContain(1);
    // The lock is released in a `finally`, so failed transfers give the same on/off pair as stored
    // ones.
    expect(locks.map(([, on]) => on)).toEqual([true, false]);
  });

  test('overlapping uploads hold the screen each on their own', async () => {
    const releases: (() => void)[] = [];
    const { locks, uploader } = rig(
      () =>
        new Promise((resolve) => {
          // `put` reaches the HTTP call before its first await, so both release functions are in
          // the list as soon as the two calls return.
          releases.push(() => resolve(200));
        }),
    );
    const first = uploader.put('https://s.example/1', {}, picked(1), () => {});
    const second = uploader.put('https://s.example/2', {}, picked(1), () => {});
    releases[0]!();
    await first;
    const owners = new Set(locks.map(([owner]) => owner));
    expect(owners.size).toBe(2);
    // After the first upload ends, the locks read: first on, second on, first off. Counting per
    // owner gives 1 against 1 for the first and 1 against 0 for the second, so one still holds the
    // screen.
    const stillOn = [...owners].filter(
      (o) =>
        locks.filter(([w, on]) => w === o && on).length > locks.filter(([w, on]) => w === o && !on).length,
    );
    expect(stillOn).toHaveLength(1);
    releases[1]!();
    await second;
  });
});

describe('openLink', () => {
  test('opens http(s) only, at once', () => {
    const { opened, uploader } = rig();
    uploader.openLink('https://creators.example/cli');
    expect(opened).toEqual(['https://creators.example/cli']);
    // This one parses as a URL and fails on its protocol, while the next fails to parse at all.
    // Both must give the same error type and open nothing.
    expect(() => uploader.openLink('javascript:alert(1)')).toThrow(UploadFailed);
    expect(() => uploader.openLink('not a link')).toThrow(UploadFailed);
    expect(opened).toHaveLength(1);
  });
});
