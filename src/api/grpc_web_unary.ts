import { Code, ConnectError } from '@connectrpc/connect';
import {
  createDeadlineSignal,
  createLinkedAbortController,
  getAbortSignalReason,
} from '@connectrpc/connect/protocol';
import { codeFromHttpStatus } from '@connectrpc/connect/protocol-grpc';
import {
  headerGrpcMessage,
  headerGrpcStatus,
  requestHeader,
  trailerFlag,
  trailerParse,
} from '@connectrpc/connect/protocol-grpc-web';

// One unary gRPC-web call on bytes the caller wrote and reads itself: what the start-up road
// sends before any descriptor is loaded. It speaks as the Connect transport does (same headers,
// same frames) and fails as it would, with the same code and message, so the screens and the
// retry paths cannot tell the two apart.

/** Where raw calls go: the back end's address and the `fetch` they are sent with. */
export interface WireChannel {
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
}

export interface WireCallOptions {
  /** Extra request headers, such as authorization. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Deadline of the call, sent as grpc-timeout and enforced here. */
  readonly timeoutMs: number;
  /** Cancels the call; it then fails with Code.Canceled. */
  readonly signal?: AbortSignal;
}

const compressedFlag = 0x01;

/** A length-prefixed gRPC-web frame of `data`, flags 0 (a message). */
export function encodeFrame(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const frame = new Uint8Array(5 + data.byteLength);
  new DataView(frame.buffer).setUint32(1, data.byteLength);
  frame.set(data, 5);
  return frame;
}

interface Frame {
  readonly flags: number;
  readonly data: Uint8Array;
}

function splitFrames(body: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  let at = 0;
  while (at < body.byteLength) {
    if (body.byteLength - at < 5) break;
    const length = view.getUint32(at + 1);
    if (body.byteLength - at - 5 < length) break;
    frames.push({ flags: body[at]!, data: body.subarray(at + 5, at + 5 + length) });
    at += 5 + length;
  }
  if (at < body.byteLength) {
    throw new ConnectError('protocol error: incomplete envelope', Code.InvalidArgument);
  }
  return frames;
}

/** The failure a header block or trailer reports, as Connect reads grpc-status and grpc-message. */
export function statusError(fields: Headers): ConnectError | undefined {
  const status = fields.get(headerGrpcStatus);
  if (status === null || status === '0') return undefined;
  const code = parseInt(status, 10);
  if (code in Code) {
    return new ConnectError(decodeURIComponent(fields.get(headerGrpcMessage) ?? ''), code, fields);
  }
  return new ConnectError(`invalid grpc-status: ${status}`, Code.Internal, fields);
}

async function exchange(
  channel: WireChannel,
  path: string,
  request: Uint8Array,
  headers: Headers,
  signal: AbortSignal,
): Promise<Uint8Array> {
  const response = await channel.fetch(`${channel.baseUrl.replace(/\/$/, '')}${path}`, {
    method: 'POST',
    redirect: 'error',
    headers,
    signal,
    body: encodeFrame(request),
  });
  if (response.status < 200 || response.status >= 300) {
    const message = response.headers.get(headerGrpcMessage);
    throw new ConnectError(
      decodeURIComponent(message ?? `HTTP ${response.status}`),
      codeFromHttpStatus(response.status),
      response.headers,
    );
  }
  const headerError = statusError(response.headers);
  if (response.body === null) throw headerError ?? 'missing response body';
  let trailer: Headers | undefined;
  let message: Uint8Array | undefined;
  for (const { flags, data } of splitFrames(new Uint8Array(await response.arrayBuffer()))) {
    if ((flags & compressedFlag) === compressedFlag) {
      throw new ConnectError('protocol error: received unsupported compressed output', Code.Internal);
    }
    if (flags === trailerFlag) {
      if (trailer !== undefined) throw 'extra trailer';
      trailer = trailerParse(data);
      continue;
    }
    if (message !== undefined) throw new ConnectError('extra message', Code.Unimplemented);
    message = data;
  }
  if (trailer === undefined) {
    if (headerError !== undefined) throw headerError;
    const code = response.headers.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown;
    throw new ConnectError('missing trailer', code);
  }
  const trailerError = statusError(trailer);
  if (trailerError !== undefined) {
    response.headers.forEach((value, key) => trailerError.metadata.append(key, value));
    throw trailerError;
  }
  if (!response.headers.has(headerGrpcStatus) && !trailer.has(headerGrpcStatus)) {
    throw new ConnectError('protocol error: missing status', Code.Internal);
  }
  if (message === undefined) {
    throw new ConnectError(
      'missing message',
      trailer.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown,
    );
  }
  return message;
}

/**
 * Sends `request` (the encoded request message) to `path` (`/package.Service/Method`) and gives
 * the encoded answer. Every failure is a `ConnectError`: a deadline passed is DeadlineExceeded, a
 * cancel Canceled, a status the back end sent in headers or trailer keeps its code and message.
 * (grpc-status-details-bin is not read: the back end sends no details.)
 */
export async function grpcWebUnary(
  channel: WireChannel,
  path: string,
  request: Uint8Array,
  { headers, timeoutMs, signal }: WireCallOptions,
): Promise<Uint8Array> {
  const deadline = createDeadlineSignal(timeoutMs);
  const controller = createLinkedAbortController(signal, deadline.signal);
  try {
    return await exchange(
      channel,
      path,
      request,
      requestHeader(true, timeoutMs, headers, false),
      controller.signal,
    );
  } catch (reason) {
    // fetch rejects an abort without its reason: the deadline's own signal says which it was.
    const error = ConnectError.from(deadline.signal.aborted ? getAbortSignalReason(deadline.signal) : reason);
    controller.abort(error);
    throw error;
  } finally {
    deadline.cleanup();
    controller.abort();
  }
}
