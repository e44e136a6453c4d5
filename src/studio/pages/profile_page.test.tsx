/*
 * Checks the profile page in three parts: the pure rule for when Save is enabled, saving the name
 * and bio, and sending or removing the picture. The page tests open it through openProfilePage
 * with a fake API and a fake uploader, then read the screen, the recorded calls and the profile
 * handed back on closing. Waiting between conversion checks is replaced by a sleep that returns at
 * once.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { CreatorProfileSchema, type CreatorProfile } from '../../gen/qelta/catalog/v1/catalog_pb';
import { AssetSchema, AssetStatus } from '../../gen/qelta/media/v1/media_pb';
import { byKey, deferred, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { openProfilePage } from './profile_page';
import { profileSavable } from './profile_rules';
import { fakeStudio, profileOf } from '../studio_fixture';
import type { PlatformUploader } from '../uploads/upload_io';
import type { PickedFile } from '../uploads/upload_types';

describe('the Save rule', () => {
  const profile = profileOf({ displayName: 'Mira Films', bio: 'Short films.' });
  // Lengths are counted in UTF-16 units after trimming, from 2 to 40. An emoji outside the basic
  // plane takes two units, so 20 of them make exactly 40 and pass, while 21 make 42 and fail.
  // Texts that differ only by blanks at the ends count as unchanged.
  test.each<[string, string, string, boolean]>([
    ['nothing changed', 'Mira Films', 'Short films.', false],
    ['only white space at the ends', '  Mira Films ', ' Short films.  ', false],
    ['a new name', 'Mira Pictures', 'Short films.', true],
    ['"  Ab  " counts as two', '  Ab  ', 'Short films.', true],
    ['a name of one unit', ' A ', 'Short films.', false],
    ['41 units', 'x'.repeat(41), 'Short films.', false],
    ['20 characters outside the basic plane are 40 units', '😀'.repeat(20), '', true],
    ['21 of them are 42 units', '😀'.repeat(21), '', false],
    ['an emptied bio', 'Mira Films', '   ', true],
  ])('%s', (_name, name, bio, savable) => {
    expect(profileSavable(profile, name, bio)).toBe(savable);
  });

  test('a stored name past 40 units keeps Save off until it is shortened', () => {
    const long = profileOf({ displayName: 'y'.repeat(45) });
    // The name is unchanged, yet its 45 units still block a save that would alter only the bio.
    expect(profileSavable(long, long.displayName, 'new bio')).toBe(false);
  });
});

/**
 * The stated size is independent of the one-byte blob, so the size limits can be tested without
 * building large files.
 */
const picked = (size: number, contentType = 'image/png', name = 'me.png'): PickedFile => ({
  name,
  size: BigInt(size),
  contentType,
  file: new Blob(['x']),
});

/**
 * Stands in for the two uploader methods these tests reach. A null file plays the user picking
 * nothing, and onPut lets a test control the progress and the end of the transfer.
 */
function uploaderOf(file: PickedFile | null, onPut?: (progress: (f: number) => void) => Promise<void>) {
  return {
    pickImage: async () => file,
    put: async (_url: string, _headers: unknown, _file: unknown, progress: (f: number) => void) =>
      onPut?.(progress),
  } as unknown as PlatformUploader;
}

async function openPage(
  studio: ReturnType<typeof fakeStudio>,
  uploader = uploaderOf(null),
  profile = profileOf({ userId: 42n, displayName: 'Mira Films', bio: 'Short films.' }),
) {
  const host = renderInHost();
  // Settles only when the page is closed, so it is returned inside an object: returning the bare
  // promise from an async function would make openPage wait for it.
  let result!: Promise<CreatorProfile | undefined>;
  await act(async () => {
    result = openProfilePage(host.navigator, { api: studio.api, uploader, profile, sleep: async () => {} });
  });
  await settle();
  return { ...host, result };
}

/**
 * Carries a user id because the page rejects an answer without one.
 */
const saved = (fields: MessageInitShape<typeof CreatorProfileSchema>) =>
  create(CreatorProfileSchema, { userId: 42n, ...fields });

describe('saving', () => {
  test('a trimmed name is sent; the answer is shown and is what back gives the page below', async () => {
    const studio = fakeStudio({
      becomeCreator: async (displayName, bio) => saved({ displayName, bio }),
    });
    const { navigator, result } = await openPage(studio);
    const user = userEvent.setup();
    await user.clear(byKey('profile-name'));
    await user.type(byKey('profile-name'), '  Mira Pictures ');
    await user.click(byKey('save-profile'));
    // Both texts go out together, so the bio is sent although only the name was edited.
    expect(studio.calls.at(-1)).toEqual({ name: 'becomeCreator', args: ['Mira Pictures', 'Short films.'] });
    expect(await screen.findByText('Profile saved.')).toBeInTheDocument();
    // The fields match the saved profile now: nothing left to save.
    expect(byKey('save-profile')).toBeDisabled();
    // The page gives its result when it is left, so the saved profile is read only after going
    // back.
    act(() => void navigator.back());
    expect((await result)?.displayName).toBe('Mira Pictures');
  });

  test('the arrow without a change gives the profile it was opened with, never nothing', async () => {
    const { result } = await openPage(fakeStudio());
    await userEvent.click(byKey('back'));
    expect((await result)?.displayName).toBe('Mira Films');
  });

  // One case throws and the other answers with an empty profile, whose unset user id marks it as
  // no real success. Both must leave the page as it was.
  test.each<[string, () => Promise<CreatorProfile>, string]>([
    [
      'a refusal',
      async () => Promise.reject(new ConnectError('Name taken.', Code.AlreadyExists)),
      'Name taken.',
    ],
    [
      'an answer without its user',
      async () => create(CreatorProfileSchema),
      'Something went wrong. Try again.',
    ],
  ])('%s keeps the fields and the profile', async (_name, answer, text) => {
    const { navigator, result } = await openPage(fakeStudio({ becomeCreator: answer }));
    const user = userEvent.setup();
    await user.type(byKey('profile-bio'), ' More.');
    await user.click(byKey('save-profile'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(byKey<HTMLTextAreaElement>('profile-bio').value).toBe('Short films. More.');
    expect(byKey('save-profile')).toBeEnabled();
    act(() => void navigator.back());
    // Back returns the last saved profile, not the unsaved text still in the field.
    expect((await result)?.bio).toBe('Short films.');
  });
});

describe('the picture', () => {
  const image = (status: AssetStatus, error = '') => create(AssetSchema, { assetId: 9n, status, error });
  // The start of an upload: an asset still uploading and an address to send the file to. The tests
  // cast it, since it has only the fields they need.
  const address = async () => ({
    asset: image(AssetStatus.UPLOADING),
    uploadUrl: 'https://s/u',
    headers: {},
  });

  test('sent with its fraction, then converting without a value; attached; the avatar is new', async () => {
    const sending = deferred();
    let report!: (fraction: number) => void;
    const studio = fakeStudio({
      createImageUpload: address as never,
      completeUpload: async () => image(AssetStatus.READY),
      setCreatorAvatar: async (assetId) => saved({ displayName: 'Mira Films', avatarAssetId: assetId }),
    });
    // 10,485,760 bytes is 10 × 1024 × 1024, exactly the limit, and must be accepted.
    const uploader = uploaderOf(picked(10_485_760), (progress) => {
      // Keeps the page's progress callback, so the test can report fractions while the transfer is
      // held open.
      report = progress;
      return sending.promise;
    });
    await openPage(studio, uploader);
    expect(byKey('upload-avatar')).toHaveTextContent('Upload a picture');
    expect(queryKey('remove-avatar')).toBeNull();
    // The avatar's key ends in its asset id, so avatar-0 means no picture and avatar-9 below shows
    // that the new one was attached.
    expect(queryKey('avatar-0')).not.toBeNull();
    await userEvent.click(byKey('upload-avatar'));
    act(() => report(0.5));
    expect(byKey('avatar-progress')).toHaveAttribute('aria-valuenow', '50');
    act(() => report(1));
    // Once everything is sent, how long converting takes is unknown, so the bar drops its value
    // and no longer shows a percentage.
    expect(byKey('avatar-progress')).not.toHaveAttribute('aria-valuenow');
    await act(async () => sending.resolve());
    expect(await screen.findByText('Picture saved.')).toBeInTheDocument();
    expect(queryKey('avatar-progress')).toBeNull();
    expect(queryKey('avatar-9')).not.toBeNull();
    expect(byKey('upload-avatar')).toHaveTextContent('Change picture');
    expect(queryKey('remove-avatar')).not.toBeNull();
  });

  test('a picture still converting after the 60th read fails and is not attached', async () => {
    const studio = fakeStudio({
      createImageUpload: address as never,
      // The asset never becomes ready, so the page keeps reading it until it gives up.
      completeUpload: async () => image(AssetStatus.PROCESSING),
      asset: async () => image(AssetStatus.PROCESSING),
    });
    await openPage(studio, uploaderOf(picked(2048)));
    await userEvent.click(byKey('upload-avatar'));
    expect(
      await screen.findByText('Picture: Converting it takes too long. Try again later.'),
    ).toBeInTheDocument();
    expect(studio.count('asset')).toBe(60);
    // Attaching comes after conversion, so giving up must leave the creator's current picture
    // alone.
    expect(studio.count('setCreatorAvatar')).toBe(0);
    expect(queryKey('upload-avatar')).not.toBeNull();
  });

  // One byte over the limit still rounds to 10.0 MB in the message, so the text looks like the
  // limit itself although the file is refused. An empty file is refused with the same wording.
  test.each<[string, PickedFile, string]>([
    ['one byte too many', picked(10_485_761), 'me.png is 10.0 MB; the limit is 10 MB.'],
    ['an empty file', picked(0), 'me.png is 0.0 MB; the limit is 10 MB.'],
    [
      'a type that is no picture',
      picked(20, 'image/gif', 'me.gif'),
      'me.gif: use a JPEG, PNG or WebP picture.',
    ],
  ])('%s is refused before anything is sent', async (_name, file, text) => {
    const studio = fakeStudio();
    await openPage(studio, uploaderOf(file));
    await userEvent.click(byKey('upload-avatar'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The checks run on the picked file alone: not even an upload address is requested.
    expect(studio.calls).toEqual([]);
  });

  test('a failed check shows its own error; removing shows the initial', async () => {
    const studio = fakeStudio({
      createImageUpload: address as never,
      completeUpload: async () => image(AssetStatus.FAILED, 'too small'),
      setCreatorAvatar: async () => saved({ displayName: 'Mira Films', avatarAssetId: 0n, avatarUrl: '' }),
    });
    // Starts with a picture in place, so the remove button is there and survives the failed
    // upload.
    const profile = profileOf({ displayName: 'Mira Films', avatarAssetId: 3n, avatarUrl: 'https://x/a.png' });
    await openPage(studio, uploaderOf(picked(2048)), profile);
    await userEvent.click(byKey('upload-avatar'));
    expect(await screen.findByText('Picture: too small')).toBeInTheDocument();
    await userEvent.click(byKey('remove-avatar'));
    expect(await screen.findByText('Picture removed.')).toBeInTheDocument();
    // Removing uses the same call as attaching, with 0n in place of an asset id.
    expect(studio.calls.at(-1)).toEqual({ name: 'setCreatorAvatar', args: [0n] });
    // Without a picture, the avatar falls back to the first letter of the display name, here M for
    // Mira Films.
    expect(byKey('avatar-0')).toHaveTextContent('M');
  });
});
