import { createServer as createHttp1Server } from 'node:http';
import { createServer as createHttp2Server } from 'node:http2';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import type { AnyRequest, AnyResponse } from './static';

// One port for both HTTP versions: browsers speak HTTP/1.1 (gRPC-web, Connect, files) and Node's
// gRPC clients open cleartext HTTP/2 with prior knowledge. Node 20's h2c server cannot fall back
// to HTTP/1.1 itself (allowHTTP1 works only over TLS), so each connection's first bytes decide:
// the HTTP/2 preface starts with "PRI", which no HTTP/1.1 request does.

const prefaceStart = Buffer.from('PRI');

export interface DualServer {
  server: Server;
  /** Destroys every open connection, so close() does not wait for idle keep-alive ones. */
  dropConnections(): void;
}

/** Waits for the connection's first three bytes (or its end) without consuming them. */
function sniff(socket: Socket, decide: (first: Buffer) => void): void {
  let seen = Buffer.alloc(0);
  const onReadable = () => {
    let chunk: Buffer | null;
    while ((chunk = socket.read() as Buffer | null) !== null) seen = Buffer.concat([seen, chunk]);
    if (seen.length < prefaceStart.length && !socket.readableEnded) return;
    socket.off('readable', onReadable);
    socket.unshift(seen);
    decide(seen);
  };
  socket.on('readable', onReadable);
}

export function createDualServer(handler: (req: AnyRequest, res: AnyResponse) => void): DualServer {
  const http1 = createHttp1Server(handler);
  const http2 = createHttp2Server(handler);
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Until a protocol server owns the socket, a reset must not become an uncaught error.
    socket.on('error', () => socket.destroy());
    sniff(socket, (first) => {
      const isHttp2 = first.subarray(0, prefaceStart.length).equals(prefaceStart);
      (isHttp2 ? http2 : http1).emit('connection', socket);
    });
  });
  return {
    server,
    dropConnections() {
      for (const socket of sockets) socket.destroy();
    },
  };
}
