import { expect } from 'vitest';
import type { Asset } from '../../src/gen/qelta/media/v1/media_pb';
import { bearer } from './in_memory';
import type { TestServer } from './server_per_file';

// The upload road as a client walks it, for tests against a running back end.

export type Bearer = ReturnType<typeof bearer>;

/** Signs in to a seeded account with the demo password. */
export async function signInTo(backEnd: TestServer, login = 'mira_films'): Promise<Bearer> {
  const { auth } = await backEnd.api.identity.passwordLogin({ login, password: 'vornix-demo' });
  return bearer(auth!.accessToken);
}

/** Asks for an address, puts `bytes` there and completes the upload; the asset CompleteUpload gives. */
export async function putAndComplete(
  backEnd: TestServer,
  as: Bearer,
  kind: 'createImageUpload' | 'createVideoUpload',
  bytes: Uint8Array,
  contentType: string,
  filename = 'file',
): Promise<Asset> {
  const answer = await backEnd.api.media[kind](
    { sizeBytes: BigInt(bytes.length), contentType, filename },
    as,
  );
  const put = await fetch(answer.uploadUrl, {
    method: 'PUT',
    body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    headers: answer.headers,
  });
  expect(put.status).toBe(200);
  return (await backEnd.api.media.completeUpload({ assetId: answer.asset!.assetId }, as)).asset!;
}
