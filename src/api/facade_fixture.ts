import {
  create,
  type DescMessage,
  type DescMethodUnary,
  type Message,
  type MessageInitShape,
} from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport, type HandlerContext } from '@connectrpc/connect';
import { AuthSchema, type Auth } from '../gen/qelta/identity/v1/identity_pb';
import { FakeClock } from '../platform/clock_fake';
import { MemoryPreferences } from '../platform/preferences_fake';
import { MemorySecureStore } from '../platform/secure_store_fake';
import { services } from './clients';
import { GrpcApi } from './grpc_api';
import { localLock } from './renewal_lock';
import { hour } from './session_fixture';
import { Viewer } from './viewer';

// An in-memory back end for facade tests: every method of the twelve services answers (by default
// with an empty response) and records what it received. Identity issues rotating tokens.

export interface Received {
  /** "Service/Method", e.g. "LibraryService/SaveProgress". */
  readonly method: string;
  readonly request: Message;
  readonly authorization: string | null;
  readonly timeoutMs: number | undefined;
}

type Answer = (request: Message, ctx: HandlerContext) => unknown;

export class FakeBackend {
  readonly received: Received[] = [];
  readonly answers = new Map<string, Answer>();
  private issued = 0;
  private readonly live = new Map<string, { uid: bigint; guest: boolean }>();
  private nextGuestUid = 100n;

  constructor(private readonly clock: FakeClock) {
    this.answers.set('IdentityService/GuestLogin', () => ({ auth: this.issue(this.nextGuestUid++, true) }));
    this.answers.set('IdentityService/Refresh', (request) => {
      const token = (request as unknown as { refreshToken: string }).refreshToken;
      const account = this.live.get(token);
      if (!account) throw new ConnectError('refresh refused', Code.Unauthenticated);
      this.live.delete(token);
      return { auth: this.issue(account.uid, account.guest) };
    });
    this.answers.set('IdentityService/PasswordLogin', (request) => {
      const { login, password } = request as unknown as { login: string; password: string };
      if (login !== 'alice' || password !== 'correct horse')
        throw new ConnectError('wrong ID or password', Code.Unauthenticated);
      return { auth: this.issue(42n, false) };
    });
  }

  issue(uid: bigint, guest: boolean): Auth {
    const n = ++this.issued;
    const now = BigInt(this.clock.now());
    this.live.set(`rt-${n}`, { uid, guest });
    return create(AuthSchema, {
      user: { userId: uid, isGuest: guest },
      accessToken: `at-${n}`,
      accessExpiresAtMs: now + BigInt(hour),
      refreshToken: `rt-${n}`,
      refreshExpiresAtMs: now + BigInt(24 * hour),
    });
  }

  /** Requests received for one method. */
  requests(method: string): Received[] {
    return this.received.filter((r) => r.method === method);
  }

  fail(method: string, code: Code, message = 'refused'): void {
    this.answers.set(method, () => {
      throw new ConnectError(message, code);
    });
  }
}

export async function facadeRig() {
  const clock = new FakeClock();
  const backend = new FakeBackend(clock);
  const transport = createRouterTransport((router) => {
    for (const service of services) {
      for (const method of service.methods) {
        const path = `${service.name}/${method.name}`;
        router.rpc(method as DescMethodUnary, async (request: Message, ctx: HandlerContext) => {
          backend.received.push({
            method: path,
            request,
            authorization: ctx.requestHeader.get('authorization'),
            timeoutMs: ctx.timeoutMs(),
          });
          const answer = backend.answers.get(path);
          return (answer ? answer(request, ctx) : {}) as MessageInitShape<DescMessage>;
        });
      }
    }
  });
  const preferences = new MemoryPreferences();
  const secure = new MemorySecureStore();
  const viewer = new Viewer('DE', 'de');
  const fetched: string[] = [];
  const fetchStub: typeof fetch = async (input) => {
    fetched.push(String(input));
    return String(input).endsWith('missing.vtt')
      ? new Response('', { status: 404 })
      : new Response('WEBVTT\n');
  };
  const platform = {
    transport,
    preferences,
    secureStore: secure,
    uuid: { v4: () => '6f1c2c8e-3c1a-4d8b-9a57-0f5f5e3b1c2d' },
    region: {
      timeZone: () => 'Europe/Berlin',
      locales: () => ['de-DE'],
      onLocalesChange: () => () => undefined,
    },
    clock,
    lock: localLock(),
    fetch: fetchStub,
  };
  const api = await GrpcApi.create(viewer, platform);
  return { api, backend, clock, preferences, secure, viewer, fetched, platform };
}
