import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { allowedUploadAddress, browserHttpPut, connectTimeoutMs, PutUnreachable } from './http_put';

/** Just enough of XMLHttpRequest for the PUT: records what was set and lets a test drive events. */
class FakeXhr extends EventTarget {
  static made: FakeXhr[] = [];
  readonly upload = new EventTarget();
  readonly headers: [string, string][] = [];
  method = '';
  url = '';
  body: Blob | undefined;
  status = 0;
  readyState = 0;
  withCredentials = false;
  aborted = false;

  constructor() {
    super();
    FakeXhr.made.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    if (/[\r\n]/.test(value)) throw new DOMException('bad header', 'SyntaxError');
    this.headers.push([name, value]);
  }

  send(body: Blob) {
    this.body = body;
  }

  abort() {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
    this.dispatchEvent(new Event('loadend'));
  }

  progress(loaded: number) {
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded }));
  }

  respond(status: number) {
    this.status = status;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
    this.dispatchEvent(new Event('loadend'));
  }

  failNetwork() {
    this.dispatchEvent(new Event('error'));
    this.dispatchEvent(new Event('loadend'));
  }
}

const file = new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' });
const http = () => browserHttpPut(() => new FakeXhr() as unknown as XMLHttpRequest);
const last = () => FakeXhr.made[FakeXhr.made.length - 1]!;

beforeEach(() => {
  FakeXhr.made = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

test('sends the file, without a type of its own, with the headers but Content-Length', async () => {
  const sent: number[] = [];
  const put = http().put({
    url: 'https://storage.example/u/1',
    headers: { 'Content-Type': 'video/mp4', 'CONTENT-LENGTH': '3', 'x-amz-acl': 'private' },
    body: file,
    onSent: (n) => sent.push(n),
  });
  const xhr = last();
  expect(xhr.method).toBe('PUT');
  expect(xhr.headers).toEqual([
    ['Content-Type', 'video/mp4'],
    ['x-amz-acl', 'private'],
  ]);
  expect(xhr.withCredentials).toBe(false);
  expect(xhr.body?.size).toBe(10);
  expect(xhr.body?.type).toBe('');
  xhr.progress(4);
  xhr.progress(10);
  xhr.respond(201);
  await expect(put).resolves.toBe(201);
  expect(sent).toEqual([4, 10]);
});

describe('never reports storage as reached', () => {
  test.each<[string, (xhr: FakeXhr) => void]>([
    ['on a network failure', (xhr) => xhr.failNetwork()],
    ['on status 0', (xhr) => xhr.respond(0)],
    ['when aborted', (xhr) => xhr.abort()],
  ])('%s', async (_case, end) => {
    const put = http().put({ url: 'https://s.example/u', headers: {}, body: file, onSent: () => {} });
    end(last());
    await expect(put).rejects.toBeInstanceOf(PutUnreachable);
  });

  test('when nothing moves within the connection limit', async () => {
    const put = http().put({ url: 'https://s.example/u', headers: {}, body: file, onSent: () => {} });
    vi.advanceTimersByTime(connectTimeoutMs);
    expect(last().aborted).toBe(true);
    await expect(put).rejects.toBeInstanceOf(PutUnreachable);
  });

  test('a header with a line break sends nothing', async () => {
    const put = http().put({
      url: 'https://s.example/u',
      headers: { a: 'x\r\nb: y' },
      body: file,
      onSent: () => {},
    });
    await expect(put).rejects.toBeInstanceOf(PutUnreachable);
    expect(last().body).toBeUndefined();
  });
});

test('a transfer under way outlasts the connection limit', async () => {
  const put = http().put({ url: 'https://s.example/u', headers: {}, body: file, onSent: () => {} });
  last().progress(1);
  vi.advanceTimersByTime(connectTimeoutMs * 5);
  last().respond(200);
  await expect(put).resolves.toBe(200);
});

test.each<[string, boolean]>([
  ['https://storage.example/u/1', true],
  ['http://localhost:4000/upload/x', true],
  ['http://127.0.0.1:4000/upload/x', true],
  ['http://[::1]:4000/upload/x', true],
  ['http://storage.example/u/1', false],
  ['ftp://storage.example/u/1', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
])('%s may be uploaded to: %s', async (url, allowed) => {
  expect(allowedUploadAddress(url)).toBe(allowed);
  if (!allowed) {
    await expect(http().put({ url, headers: {}, body: file, onSent: () => {} })).rejects.toBeInstanceOf(
      PutUnreachable,
    );
    expect(FakeXhr.made).toHaveLength(0);
  }
});
