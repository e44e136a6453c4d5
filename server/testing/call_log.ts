import { toJson, type DescMessage, type JsonValue, type MessageShape } from '@bufbuild/protobuf';

// The log of calls received, for tests that check what the client sent. Requests are kept as
// protobuf JSON (int64 as strings) with every secret replaced, so the log can be printed freely.

export interface CallRecord {
  /** Like /qelta.feed.v1.FeedService/ForYou. */
  method: string;
  /** grpc, grpc-web or connect. */
  protocol: string;
  /** The call carried an authorization header; its value is never kept. */
  authorization: boolean;
  /** The deadline the client set, in milliseconds from arrival; null without one. */
  timeoutMs: number | null;
  /** Server time of arrival. */
  atMs: number;
  request: JsonValue;
}

/** Fields whose values are secrets wherever they occur: passwords and tokens, not page tokens. */
const secretFields = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'refreshToken',
  'accessToken',
  'token',
]);
export const redacted = '[redacted]';

function redact(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, secretFields.has(key) && v !== '' ? redacted : redact(v)]),
  );
}

export function requestJson<I extends DescMessage>(schema: I, message: MessageShape<I>): JsonValue {
  return redact(toJson(schema, message));
}

const keep = 5000;

export class CallLog {
  private records: CallRecord[] = [];

  add(record: CallRecord): void {
    this.records.push(record);
    // The oldest go first, so a long browser test cannot grow the log without end.
    if (this.records.length > keep) this.records.splice(0, this.records.length - keep);
  }

  /** Oldest first, optionally only those of one method (matched with or without the leading slash). */
  list(method?: string): CallRecord[] {
    if (method === undefined || method === '') return [...this.records];
    const wanted = method.startsWith('/') ? method : `/${method}`;
    return this.records.filter((r) => r.method === wanted);
  }

  clear(): void {
    this.records = [];
  }
}
