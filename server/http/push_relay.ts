import { serviceCors } from './cors';
import { sendJson } from './json_body';
import type { AnyRequest, AnyResponse } from './static';
import type { World } from '../state/world';

/*
 * The push messaging service in local form, for the app's local push layer and the tests:
 *
 *   GET /__push/events?token=T   server-sent events, one `data: {"data": {...}, "as"?: "tap" |
 *                                "foreground"}` per message for token T; messages sent while no
 *                                stream of T is open wait for the next one
 *   GET /__push/launch?token=T   200 {"data": {...}} once: the message whose tap "launched" the
 *                                app; 204 when there is none
 *
 * The test control /__test/push (testing/push_control.ts) delivers the messages.
 */

export type DeliveryKind = 'tap' | 'foreground' | 'launch' | undefined;

interface Delivery {
  readonly data: Record<string, string>;
  readonly as?: 'tap' | 'foreground';
}

/** The `as` values a test may deliver with. */
export const deliveryKinds: ReadonlySet<string> = new Set(['tap', 'foreground', 'launch']);

// Both response kinds write text and report their end alike; their typings do not unite.
interface EventSink {
  write(chunk: string): boolean;
  on(event: 'close', listener: () => void): unknown;
}
const sink = (res: AnyResponse) => res as unknown as EventSink;
const event = (delivery: Delivery) => `data: ${JSON.stringify(delivery)}\n\n`;

/** Streams, waiting messages and launch messages per push token. */
export class PushRelay {
  readonly #streams = new Map<string, Set<AnyResponse>>();
  readonly #waiting = new Map<string, Delivery[]>();
  readonly #launch = new Map<string, Record<string, string>>();

  constructor(
    private readonly world: World,
    private readonly allowedOrigins: ReadonlySet<string>,
  ) {}

  /** Sends `data` to a registered token; false when no account registered it. */
  send(token: string, data: Record<string, string>, as: DeliveryKind): boolean {
    if (!this.world.state.devices.has(token)) return false;
    if (as === 'launch') {
      this.#launch.set(token, data);
      return true;
    }
    const delivery: Delivery = as === undefined ? { data } : { data, as };
    const streams = this.#streams.get(token);
    if (streams === undefined || streams.size === 0) {
      this.#waiting.set(token, [...(this.#waiting.get(token) ?? []), delivery]);
      return true;
    }
    for (const res of streams) sink(res).write(event(delivery));
    return true;
  }

  /** Answers /__push/events and /__push/launch; false for any other path. */
  handle(path: string, req: AnyRequest, res: AnyResponse): boolean {
    if (path !== '/__push/events' && path !== '/__push/launch') return false;
    const cors = serviceCors(req.headers, this.allowedOrigins, false);
    if (cors.kind === 'refused') {
      res.writeHead(403).end();
      return true;
    }
    const corsHeaders = cors.kind === 'allowed' ? cors.headers : {};
    const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token') ?? '';
    if (req.method !== 'GET' || token === '') {
      res.writeHead(400, corsHeaders).end();
      return true;
    }
    if (path === '/__push/launch') {
      const data = this.#launch.get(token);
      this.#launch.delete(token);
      if (data === undefined) res.writeHead(204, corsHeaders).end();
      else {
        for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
        sendJson(res, 200, { data });
      }
      return true;
    }
    this.#openStream(token, res, corsHeaders);
    return true;
  }

  #openStream(token: string, res: AnyResponse, corsHeaders: Record<string, string>): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      ...corsHeaders,
    });
    // A first comment line, so the browser reports the stream open at once.
    sink(res).write(': open\n\n');
    const streams = this.#streams.get(token) ?? new Set<AnyResponse>();
    streams.add(res);
    this.#streams.set(token, streams);
    sink(res).on('close', () => streams.delete(res));
    for (const delivery of this.#waiting.get(token) ?? []) sink(res).write(event(delivery));
    this.#waiting.delete(token);
  }

  /** Ends every open stream (the server is shutting down). */
  close(): void {
    for (const streams of this.#streams.values()) for (const res of streams) res.end();
    this.#streams.clear();
  }
}
