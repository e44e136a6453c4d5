/** What one PUT of a file to a storage address reports. */
export interface PutRequest {
  readonly url: string;
  /** Set as given, except Content-Length: the browser sets that from the body. */
  readonly headers: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  readonly body: Blob;
  /** Bytes sent so far, as the transfer goes. */
  readonly onSent: (bytes: number) => void;
}

/** The transfer never reached an answer: refused, timed out, broken, cancelled or not allowed. */
export class PutUnreachable extends Error {
  override readonly name = 'PutUnreachable';
}

/** The HTTP PUT the studio's uploads use. */
export interface HttpPut {
  /** Gives the response status once the whole response has arrived; fails with `PutUnreachable`. */
  put(request: PutRequest): Promise<number>;
}

/** How long a transfer may take to start: the first progress or the response headers end the wait. */
export const connectTimeoutMs = 20_000;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https anywhere; http only to this machine, where nothing travels over a network. */
export function allowedUploadAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return (
    parsed.protocol === 'http:' &&
    (loopbackHosts.has(parsed.hostname) || /^127\.\d+\.\d+\.\d+$/.test(parsed.hostname))
  );
}

type XhrFactory = () => XMLHttpRequest;

/**
 * XMLHttpRequest, the one browser API that reports upload progress and sends a Content-Length.
 * The body is a content-type-less slice of the file, so no Content-Type reaches storage unless the
 * headers carry one; no credentials go along. Success is judged on `loadend`, when the response is
 * complete, never on the upload's own `load`, which only means the bytes left.
 */
export function browserHttpPut(
  newRequest: XhrFactory = () => new XMLHttpRequest(),
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): HttpPut {
  return {
    put({ url, headers, body, onSent }) {
      if (!allowedUploadAddress(url)) return Promise.reject(new PutUnreachable('address not allowed'));
      return new Promise<number>((resolve, reject) => {
        const xhr = newRequest();
        let timer: ReturnType<typeof setTimeout> | undefined;
        let failed = false;
        const stopTimer = () => {
          if (timer !== undefined) timers.clearTimeout(timer);
          timer = undefined;
        };
        try {
          xhr.open('PUT', url);
          const entries = headers instanceof Map ? [...headers] : Object.entries(headers);
          for (const [name, value] of entries) {
            if (name.toLowerCase() === 'content-length') continue;
            xhr.setRequestHeader(name, value);
          }
        } catch {
          // A name or value the browser refuses (a line break, say): nothing has been sent.
          reject(new PutUnreachable('request not allowed'));
          return;
        }
        xhr.withCredentials = false;
        xhr.upload.addEventListener('progress', (event) => {
          stopTimer();
          onSent(event.loaded);
        });
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState >= 2) stopTimer();
        });
        for (const kind of ['error', 'abort', 'timeout'] as const) {
          xhr.addEventListener(kind, () => {
            failed = true;
          });
        }
        xhr.addEventListener('loadend', () => {
          stopTimer();
          if (failed || xhr.status === 0) reject(new PutUnreachable('no answer'));
          else resolve(xhr.status);
        });
        timer = timers.setTimeout(() => {
          timer = undefined;
          failed = true;
          xhr.abort();
        }, connectTimeoutMs);
        xhr.send(body.slice(0, body.size, ''));
      });
    },
  } satisfies HttpPut;
}
