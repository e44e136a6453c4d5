import { Code, ConnectError, createRouterTransport, type CallOptions } from '@connectrpc/connect';
import { createServiceClients, type ServiceClients } from './service_clients';
import { callGate } from './call_gate';
import { LeftoverCalls } from './leftover_calls';
import { CallLog } from './call_log';
import { Clock } from '../state/clock';
import { Faults } from './faults';
import { hashPassword } from '../state/passwords';
import { registerServices } from '../services/routes';
import { passwordAccountIds } from '../seed/people';
import { demoSeed } from '../seed/seed';
import { settingsWith, type Settings } from '../settings';
import { World } from '../state/world';

// Shared by the handler tests: the services mounted in memory (no sockets), on a clock the test
// moves by hand.

let hashes: Promise<Map<bigint, string>> | undefined;

/** Demo-password hashes, made once per test file because scrypt is slow on purpose. */
export function demoPasswordHashes(): Promise<Map<bigint, string>> {
  const password = settingsWith().demoPassword;
  hashes ??= Promise.all(
    passwordAccountIds.map(async (id) => [id, await hashPassword(password)] as const),
  ).then((pairs) => new Map(pairs));
  return hashes;
}

export interface InMemoryBackEnd {
  world: World;
  clients: ServiceClients;
  /** Machine time of the clock; tests add to it to let time pass. */
  time: { nowMs: number };
  log: CallLog;
  faults: Faults;
  /** A new guest's call options (its bearer token) and account id. */
  guest(): Promise<{ as: CallOptions; userId: bigint; refreshToken: string }>;
  /** Signs in to a seeded account with the demo password. */
  signIn(login: string): Promise<{ as: CallOptions; userId: bigint }>;
}

export const bearer = (accessToken: string): CallOptions => ({
  headers: { authorization: `Bearer ${accessToken}` },
});

export async function inMemoryBackEnd(settings: Partial<Settings> = {}): Promise<InMemoryBackEnd> {
  const time = { nowMs: Date.UTC(2026, 5, 15, 12, 0, 0) };
  const world = new World(
    settingsWith(settings),
    'http://localhost:9',
    await demoPasswordHashes(),
    demoSeed,
    new Clock(() => time.nowMs),
  );
  const log = new CallLog();
  const faults = new Faults();
  const transport = createRouterTransport(registerServices(world), {
    router: { interceptors: [callGate(log, faults, new LeftoverCalls(), () => world.now())] },
  });
  const clients = createServiceClients(transport);
  return {
    world,
    clients,
    time,
    log,
    faults,
    async guest() {
      const { auth } = await clients.identity.guestLogin({});
      return { as: bearer(auth!.accessToken), userId: auth!.user!.userId, refreshToken: auth!.refreshToken };
    },
    async signIn(login) {
      const { auth } = await clients.identity.passwordLogin({ login, password: world.settings.demoPassword });
      return { as: bearer(auth!.accessToken), userId: auth!.user!.userId };
    },
  };
}

/** The status a call failed with; fails the test when the call succeeds. */
export async function codeOf(call: Promise<unknown>): Promise<Code> {
  try {
    await call;
  } catch (err) {
    return ConnectError.from(err).code;
  }
  throw new Error('the call succeeded');
}

/** The status and message a call failed with. */
export async function failureOf(call: Promise<unknown>): Promise<{ code: Code; message: string }> {
  try {
    await call;
  } catch (err) {
    const e = ConnectError.from(err);
    return { code: e.code, message: e.rawMessage };
  }
  throw new Error('the call succeeded');
}
