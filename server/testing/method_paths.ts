import { allServices } from '../services/routes';
import { BadRequest } from '../http/json_body';

const methodPaths = new Set(allServices.flatMap((s) => s.methods.map((m) => `/${s.typeName}/${m.name}`)));

/** A control's `method` field as a call path ("/qelta.feed.v1.FeedService/ForYou"), leading slash optional. */
export function knownMethod(value: unknown): string {
  const raw = typeof value === 'string' ? value : '';
  const method = raw.startsWith('/') ? raw : `/${raw}`;
  if (!methodPaths.has(method)) throw new BadRequest(`unknown method ${raw}`);
  return method;
}
