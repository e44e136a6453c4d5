import type { AnyRequest, AnyResponse } from './static';

/** A request body too large or not JSON: answered with 400. */
export class BadRequest extends Error {}

/** The JSON body of a request; an empty body reads as {}. */
export async function readJson(req: AnyRequest, limitBytes = 64 * 1024): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer | string>) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    size += bytes.length;
    if (size > limitBytes) throw new BadRequest('body too large');
    chunks.push(bytes);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('body is not JSON');
  }
}

export function sendJson(res: AnyResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(text);
}

/** The body as an object of named fields, or a 400. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new BadRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

/** The field `name` as an id: 1 to 19 digits, as a JSON string or number; else a 400. */
export function idField(fields: Record<string, unknown>, name: string): bigint {
  const value = fields[name];
  if ((typeof value !== 'string' && typeof value !== 'number') || !/^\d{1,19}$/.test(String(value))) {
    throw new BadRequest(`${name} must be an id`);
  }
  return BigInt(value);
}
