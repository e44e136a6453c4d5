/*
 * Posts the same malformed bodies to one library method over Connect, gRPC-web and gRPC, and reads
 * the status from where each protocol carries it. The gRPC variants wrap the message in a
 * length-prefixed frame, while Connect sends it bare. A final valid body shows that decodable
 * requests still get through to the method's own checks.
 */
import { connect, constants } from 'node:http2';
import { describe, expect, test } from 'vitest';
import { serverPerFile } from '../testing/server_per_file';

// A binary body that does not decode as the method's message is the caller's fault: every
// protocol answers it INVALID_ARGUMENT (3), never INTERNAL.

const backEnd = serverPerFile();
const path = '/qelta.library.v1.LibraryService/GetSeriesState';

/**
 * In the first body 0xff announces a further byte that never comes. The second promises five bytes
 * and holds one. The third has 7 in its low three bits, which protobuf does not define as a wire
 * type.
 */
const bodies: [string, number[]][] = [
  ['a varint cut off', [0x08, 0xff]],
  ['a length past the end', [0x0a, 0x05, 0x01]],
  ['an unknown wire type', [0x0f]],
];

/** One gRPC frame: uncompressed, with its length in front. */
function frame(message: number[]): Buffer {
  // Byte 0 stays zero for "not compressed" and the big-endian length follows, so a two-byte
  // message becomes a frame of seven bytes.
  const head = Buffer.alloc(5);
  head.writeUInt32BE(message.length, 1);
  return Buffer.concat([head, Buffer.from(message)]);
}

/** The header lines of the trailer frame that ends a gRPC-web answer. */
function trailerLines(body: Buffer): Map<string, string> {
  // Steps from frame to frame by five header bytes plus the stated length, skipping data frames
  // until one is flagged as trailers.
  for (let at = 0; at + 5 <= body.length; ) {
    const length = body.readUInt32BE(at + 1);
    if (body[at] === 0x80) {
      const text = body.subarray(at + 5, at + 5 + length).toString('utf8');
      const pairs = text
        .split('\r\n')
        .filter((l) => l.includes(':'))
        .map((l) => [l.slice(0, l.indexOf(':')).trim(), l.slice(l.indexOf(':') + 1).trim()] as const);
      return new Map(pairs);
    }
    at += 5 + length;
  }
  // Without a trailer frame the lookup of the status gives undefined, and the test fails on that.
  return new Map();
}

function grpcStatus(message: number[]): Promise<{ status: string | undefined; text: string }> {
  return new Promise((resolve, reject) => {
    const session = connect(backEnd.url);
    session.on('error', reject);
    const stream = session.request({
      [constants.HTTP2_HEADER_METHOD]: 'POST',
      [constants.HTTP2_HEADER_PATH]: path,
      'content-type': 'application/grpc',
      te: 'trailers',
    });
    let early: string | undefined;
    stream.on('response', (headers) => {
      early = headers['grpc-status'] as string | undefined;
    });
    stream.on('trailers', (trailers) => {
      // The trailers' status wins; one seen in the response headers is only a fallback.
      const status = (trailers['grpc-status'] as string | undefined) ?? early;
      // gRPC percent-encodes the message text, so it is decoded before being returned.
      resolve({ status, text: decodeURIComponent(String(trailers['grpc-message'] ?? '')) });
      session.close();
    });
    stream.on('error', reject);
    // The response body is of no interest but must be consumed, or the stream would not run on to
    // its end.
    stream.resume();
    stream.end(frame(message));
  });
}

describe.each(bodies)('a body with %s', (_case, message) => {
  test('Connect: HTTP 400, invalid_argument', async () => {
    const res = await fetch(`${backEnd.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/proto' },
      body: Buffer.from(message),
    });
    const answer = (await res.json()) as { code: string; message: string };
    expect(res.status).toBe(400);
    expect(answer.code).toBe('invalid_argument');
    expect(answer.message).not.toBe('');
  });

  test('gRPC-web: grpc-status 3 in the trailer frame', async () => {
    const res = await fetch(`${backEnd.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
      body: new Uint8Array(frame(message)),
    });
    const trailer = trailerLines(Buffer.from(await res.arrayBuffer()));
    // gRPC-web reports the failure inside the body, so the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(trailer.get('grpc-status')).toBe('3');
  });

  test('gRPC over HTTP/2: grpc-status 3 in the trailers', async () => {
    const { status, text } = await grpcStatus(message);
    expect(status).toBe('3');
    expect(text).not.toBe('');
  });
});

test('a well-formed body still reaches the method (here: refused for want of a token)', async () => {
  const res = await fetch(`${backEnd.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/proto' },
    body: Buffer.from([0x08, 0x01]),
  });
  // The refusal for the missing token, in place of a 400, shows that the body was not rejected as
  // undecodable.
  expect(res.status).toBe(401);
  expect(((await res.json()) as { code: string }).code).toBe('unauthenticated');
});
