import { Code, type ConnectRouter } from '@connectrpc/connect';
import type { UniversalHandler, UniversalServerResponse } from '@connectrpc/connect/protocol';

// Connect answers a request whose binary body does not decode as its message with INTERNAL, the
// code of a fault of the server's own (and so, over the Connect protocol, HTTP 500). The fault is
// the caller's: such answers are turned into INVALID_ARGUMENT, in each of the three protocols'
// ways of carrying a status. The decoding happens before any interceptor sees the call, so this
// is done on the handlers' answers.

/** How Connect words a body that does not decode (`parse binary: ...`). */
const undecodable = /^parse binary:/;
const internalNumber = String(Code.Internal);
const invalidNumber = String(Code.InvalidArgument);
/** The first byte of a gRPC-web frame that carries the trailers. */
const trailerFlag = 0x80;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function decodedMessage(value: string | null): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/** gRPC: the status travels in the HTTP trailers. */
function fixTrailers(trailer: Headers): void {
  if (
    trailer.get('grpc-status') === internalNumber &&
    undecodable.test(decodedMessage(trailer.get('grpc-message')))
  )
    trailer.set('grpc-status', invalidNumber);
}

/** gRPC-web: the status travels in the body's last frame, as header lines. */
function fixTrailerFrame(chunk: Uint8Array): Uint8Array {
  if (chunk.length < 5 || chunk[0] !== trailerFlag) return chunk;
  const length = new DataView(chunk.buffer, chunk.byteOffset + 1, 4).getUint32(0);
  if (length !== chunk.length - 5) return chunk;
  const lines = decoder.decode(chunk.subarray(5)).split('\r\n');
  const valueOf = (name: string) => {
    const line = lines.find((l) => l.toLowerCase().startsWith(`${name}:`));
    return line === undefined ? null : line.slice(name.length + 1).trim();
  };
  if (valueOf('grpc-status') !== internalNumber || !undecodable.test(decodedMessage(valueOf('grpc-message'))))
    return chunk;
  const fixed = lines.map((l) =>
    l.toLowerCase().startsWith('grpc-status:') ? `grpc-status: ${invalidNumber}` : l,
  );
  const data = encoder.encode(fixed.join('\r\n'));
  const frame = new Uint8Array(5 + data.length);
  frame[0] = trailerFlag;
  new DataView(frame.buffer).setUint32(1, data.length);
  frame.set(data, 5);
  return frame;
}

async function* fixedStream(
  answer: UniversalServerResponse,
  body: AsyncIterable<Uint8Array>,
): AsyncIterable<Uint8Array> {
  for await (const chunk of body) yield fixTrailerFrame(chunk);
  if (answer.trailer) fixTrailers(answer.trailer);
}

/** Connect: the status is the HTTP status, the code and message a JSON body. */
async function fixedConnectAnswer(answer: UniversalServerResponse): Promise<UniversalServerResponse> {
  const header = answer.header;
  if (!header || !answer.body || header.has('content-encoding')) return answer;
  const chunks: Uint8Array[] = [];
  for await (const chunk of answer.body) chunks.push(chunk);
  const bytes = Buffer.concat(chunks);
  const replay = { ...answer, body: oneChunk(bytes) };
  let error: unknown;
  try {
    error = JSON.parse(decoder.decode(bytes));
  } catch {
    return replay;
  }
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== 'internal' || typeof message !== 'string' || !undecodable.test(message)) return replay;
  const body = encoder.encode(JSON.stringify({ code: 'invalid_argument', message }));
  header.set('content-length', String(body.length));
  return { ...answer, status: 400, header, body: oneChunk(body) };
}

async function* oneChunk(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

function answeringUndecodableAsInvalid(handler: UniversalHandler): UniversalHandler {
  const wrapped = async (req: Parameters<UniversalHandler>[0]): Promise<UniversalServerResponse> => {
    const answer = await handler(req);
    const type = answer.header?.get('content-type') ?? '';
    if (answer.status === 500 && type.startsWith('application/json')) return fixedConnectAnswer(answer);
    if (answer.body && (type.startsWith('application/grpc') || answer.trailer))
      return { ...answer, body: fixedStream(answer, answer.body) };
    return answer;
  };
  return Object.assign(wrapped, handler);
}

/** Wraps every handler mounted on `router` so undecodable bodies are answered INVALID_ARGUMENT. */
export function answerUndecodableBodiesAsInvalid(router: ConnectRouter): void {
  router.handlers.forEach((handler, i) => {
    router.handlers[i] = answeringUndecodableAsInvalid(handler);
  });
}
