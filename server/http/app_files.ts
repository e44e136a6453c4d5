import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { codingSuffix, pickCoding, storedCodings, type StoredCoding } from './content_coding';
import { contentTypeOf, resolveInside, sendFile, type AnyRequest, type AnyResponse } from './static';

// The built app's files: the copy in the best coding the request accepts, hashed assets kept for
// a year, every other file asked again each time and answered 304 when its bytes are unchanged.

/** A file name the build gave a content hash, such as /assets/start_app-BvwArn3t.js. */
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const immutable = 'public, max-age=31536000, immutable';

/** What a browser may keep of the file at this URL path, and for how long. */
export function cacheControlOf(urlPath: string): string {
  return hashedAsset.test(urlPath) ? immutable : 'no-cache';
}

/** Content hashes by file, kept while the file's size and time stay the same. */
const tags = new Map<string, { key: string; tag: string }>();

/** A strong validator of the file's bytes: a file that changes gets another one. */
export async function entityTag(file: string): Promise<string> {
  const info = await stat(file);
  const key = `${info.size}:${info.mtimeMs}`;
  const known = tags.get(file);
  if (known?.key === key) return known.tag;
  const digest = createHash('sha256')
    .update(await readFile(file))
    .digest('base64url');
  const tag = `"${digest.slice(0, 27)}"`;
  tags.set(file, { key, tag });
  return tag;
}

/** Whether an If-None-Match header names `tag` (weak comparison, as for GET). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

async function copiesOf(file: string): Promise<StoredCoding[]> {
  const present = await Promise.all(
    storedCodings.map(async (coding) =>
      (await stat(file + codingSuffix[coding]).catch(() => null))?.isFile() ? coding : null,
    ),
  );
  return present.filter((c) => c !== null);
}

/** Serves one of the app's files; answers false when `root` has none at `urlPath`. */
export async function serveAppFile(
  root: string,
  urlPath: string,
  req: AnyRequest,
  res: AnyResponse,
  headers: Record<string, string> = {},
): Promise<boolean> {
  const file = await resolveInside(root, urlPath);
  if (file === null) return false;
  const copies = await copiesOf(file);
  const coding = pickCoding(headerText(req.headers['accept-encoding']), copies);
  const sent = coding === null ? file : file + codingSuffix[coding];
  const tag = await entityTag(sent);
  const common: Record<string, string> = {
    ...headers,
    'cache-control': cacheControlOf(`/${urlPath.replace(/^\/+/, '')}`),
    etag: tag,
    ...(copies.length > 0 ? { vary: 'Accept-Encoding' } : {}),
  };
  if (matchesTag(headerText(req.headers['if-none-match']), tag)) {
    res.writeHead(304, common);
    res.end();
    return true;
  }
  await sendFile(sent, req, res, {
    ...common,
    'content-type': contentTypeOf(file),
    ...(coding === null ? {} : { 'content-encoding': coding }),
  });
  return true;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
