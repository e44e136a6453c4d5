import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GetPlaybackRequestSchema,
  GetPlaybackResponseSchema,
  PlaybackService,
} from '../gen/qelta/playback/v1/playback_pb';
import { encodeFrame, grpcWebUnary } from './grpc_web_unary';
import { playbackRequestBytes } from './wire_requests';

// The raw call against Connect's own gRPC-web transport on the same answers: the same request on
// the wire, and the same failure (code and message) for every way an answer can go wrong.

const baseUrl = 'http://api.test';
const answer = toBinary(
  GetPlaybackResponseSchema,
  create(GetPlaybackResponseSchema, { episodeId: 3n, hlsUrl: 'http://x/m' }),
);

function trailerFrame(text: string): Uint8Array<ArrayBuffer> {
  const frame = encodeFrame(new TextEncoder().encode(text));
  frame[0] = 0x80;
  return frame;
}

function join(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const ok = 'grpc-status: 0\r\ngrpc-message: \r\n';
const grpcWeb = { 'content-type': 'application/grpc-web+proto' };

interface Case {
  readonly what: string;
  readonly answer: () => Response;
}

const failures: Case[] = [
  {
    what: 'a status in the headers only',
    answer: () =>
      new Response(null, {
        headers: { ...grpcWeb, 'grpc-status': '5', 'grpc-message': 'no%20such%20episode' },
      }),
  },
  {
    what: 'a status in the headers with an empty body',
    answer: () =>
      new Response(new Uint8Array(0), {
        headers: { ...grpcWeb, 'grpc-status': '16', 'grpc-message': 'expired' },
      }),
  },
  {
    what: 'a status in the trailer',
    answer: () =>
      new Response(trailerFrame('grpc-status: 9\r\ngrpc-message: locked%20for%20you\r\n'), {
        headers: grpcWeb,
      }),
  },
  {
    what: 'a message, then a failing trailer',
    answer: () =>
      new Response(join(encodeFrame(answer), trailerFrame('grpc-status: 14\r\ngrpc-message: busy\r\n')), {
        headers: grpcWeb,
      }),
  },
  {
    what: 'an unknown status number',
    answer: () => new Response(trailerFrame('grpc-status: 99\r\n'), { headers: grpcWeb }),
  },
  {
    what: 'a truncated frame',
    answer: () => new Response(encodeFrame(answer).subarray(0, 9), { headers: grpcWeb }),
  },
  {
    what: 'a message without a trailer',
    answer: () => new Response(encodeFrame(answer), { headers: grpcWeb }),
  },
  {
    what: 'a trailer without a status',
    answer: () =>
      new Response(join(encodeFrame(answer), trailerFrame('x-other: 1\r\n')), { headers: grpcWeb }),
  },
  {
    what: 'a trailer without a message',
    answer: () => new Response(trailerFrame(ok), { headers: grpcWeb }),
  },
  {
    what: 'two messages',
    answer: () =>
      new Response(join(encodeFrame(answer), encodeFrame(answer), trailerFrame(ok)), { headers: grpcWeb }),
  },
  {
    what: 'an HTTP failure',
    answer: () => new Response('busy', { status: 503 }),
  },
  {
    what: 'an HTTP failure with a grpc-message',
    answer: () => new Response('', { status: 401, headers: { 'grpc-message': 'who%20are%20you' } }),
  },
];

interface Sent {
  readonly url: string;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

function fakeFetch(respond: () => Response, sent: Sent[] = []): typeof fetch {
  return async (input, init) => {
    const body = init?.body;
    sent.push({
      url: String(input),
      headers: new Headers(init?.headers),
      body: body instanceof Uint8Array ? body : new Uint8Array(0),
    });
    return respond();
  };
}

async function connectOutcome(respond: () => Response): Promise<unknown> {
  const transport = createGrpcWebTransport({ baseUrl, useBinaryFormat: true, fetch: fakeFetch(respond) });
  const client = createClient(PlaybackService, transport);
  return client.getPlayback({ episodeId: 3n }, { timeoutMs: 15_000 }).then(
    (message) => toBinary(GetPlaybackResponseSchema, message),
    (error: unknown) => error,
  );
}

async function wireOutcome(respond: () => Response): Promise<unknown> {
  const channel = { baseUrl, fetch: fakeFetch(respond) };
  return grpcWebUnary(
    channel,
    '/qelta.playback.v1.PlaybackService/GetPlayback',
    playbackRequestBytes({ episodeId: 3n }),
    {
      timeoutMs: 15_000,
    },
  ).then(
    (bytes) => bytes,
    (error: unknown) => error,
  );
}

function codeAndMessage(outcome: unknown): unknown {
  return outcome instanceof ConnectError ? { code: outcome.code, message: outcome.rawMessage } : outcome;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a raw gRPC-web call', () => {
  it('sends what the Connect transport sends and gives the answer bytes', async () => {
    const connectSent: Sent[] = [];
    const wireSent: Sent[] = [];
    const respond = () => new Response(join(encodeFrame(answer), trailerFrame(ok)), { headers: grpcWeb });
    const transport = createGrpcWebTransport({
      baseUrl,
      useBinaryFormat: true,
      fetch: fakeFetch(respond, connectSent),
    });
    await createClient(PlaybackService, transport).getPlayback(
      { episodeId: 3n, country: 'SG' },
      { timeoutMs: 15_000, headers: { authorization: 'Bearer at-1' } },
    );
    const bytes = await grpcWebUnary(
      { baseUrl, fetch: fakeFetch(respond, wireSent) },
      '/qelta.playback.v1.PlaybackService/GetPlayback',
      playbackRequestBytes({ episodeId: 3n, country: 'SG' }),
      { timeoutMs: 15_000, headers: { authorization: 'Bearer at-1' } },
    );
    expect(bytes).toEqual(answer);
    expect(wireSent[0]!.url).toBe(connectSent[0]!.url);
    expect(Object.fromEntries(wireSent[0]!.headers)).toEqual(Object.fromEntries(connectSent[0]!.headers));
    expect(wireSent[0]!.body).toEqual(connectSent[0]!.body);
    expect(wireSent[0]!.body).toEqual(
      encodeFrame(
        toBinary(
          GetPlaybackRequestSchema,
          create(GetPlaybackRequestSchema, { episodeId: 3n, country: 'SG' }),
        ),
      ),
    );
  });

  it.each(failures)('fails as Connect does on $what', async ({ answer: respond }) => {
    const connect = await connectOutcome(respond);
    const wire = await wireOutcome(respond);
    expect(connect).toBeInstanceOf(ConnectError);
    expect(wire).toBeInstanceOf(ConnectError);
    expect(codeAndMessage(wire)).toEqual(codeAndMessage(connect));
  });

  it('fails with DeadlineExceeded when the answer does not come in time, as Connect does', async () => {
    vi.useFakeTimers();
    const hanging: typeof fetch = (_, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const call = grpcWebUnary({ baseUrl, fetch: hanging }, '/a.B/C', new Uint8Array(0), { timeoutMs: 1_000 });
    const outcome = call.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(codeAndMessage(await outcome)).toEqual({
      code: Code.DeadlineExceeded,
      message: 'the operation timed out',
    });
  });

  it('fails as Connect does when its signal is aborted', async () => {
    const hanging: typeof fetch = (_, init) =>
      new Promise((_resolve, reject) => {
        // As a browser's fetch rejects on abort.
        const aborted = Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
        init?.signal?.addEventListener('abort', () => reject(aborted));
      });
    const connectAbort = new AbortController();
    const connect = createClient(
      PlaybackService,
      createGrpcWebTransport({ baseUrl, useBinaryFormat: true, fetch: hanging }),
    )
      .getPlayback({}, { timeoutMs: 1_000, signal: connectAbort.signal })
      .catch((e: unknown) => e);
    const wireAbort = new AbortController();
    const wire = grpcWebUnary({ baseUrl, fetch: hanging }, '/a.B/C', new Uint8Array(0), {
      timeoutMs: 1_000,
      signal: wireAbort.signal,
    }).catch((e: unknown) => e);
    connectAbort.abort();
    wireAbort.abort();
    expect(codeAndMessage(await wire)).toEqual(codeAndMessage(await connect));
    expect((await wire) as ConnectError).toMatchObject({ code: Code.Canceled });
  });

  it('passes a failure of the fetch itself through as a ConnectError of the same code', async () => {
    const refused: typeof fetch = () =>
      Promise.reject(new ConnectError('network unreachable', Code.Unavailable));
    const error = await grpcWebUnary({ baseUrl, fetch: refused }, '/a.B/C', new Uint8Array(0), {
      timeoutMs: 1_000,
    }).catch((e: unknown) => e);
    expect(codeAndMessage(error)).toEqual({ code: Code.Unavailable, message: 'network unreachable' });
  });
});
