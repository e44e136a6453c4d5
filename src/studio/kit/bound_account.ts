import type { DescService } from '@bufbuild/protobuf';
import {
  Code,
  ConnectError,
  createClient,
  type CallOptions,
  type Client,
  type Transport,
} from '@connectrpc/connect';
import type { AccessTokens, Session } from '../../api';

/** The failure every studio call gives once the account it was opened for is gone. */
export function signedOut(): ConnectError {
  return new ConnectError('signed out', Code.Unauthenticated);
}

/**
 * The session as one account sees it. Another tab may sign out, or a refused renewal may turn the
 * session into a guest's, while the studio is open: no studio call may then speak, or be answered,
 * as someone else. The account is checked before a token is asked for, before the call is sent
 * and when its answer arrives.
 */
export class BoundAccount implements AccessTokens {
  constructor(
    private readonly session: Session,
    /** The account the studio was opened for. */
    readonly userId: bigint,
  ) {}

  async accessToken(): Promise<string> {
    if ((await this.session.userId()) !== this.userId) throw signedOut();
    const token = await this.session.accessToken();
    this.check();
    return token;
  }

  invalidateAccess(rejected: string): void {
    // The wrapper names the token it was refused with, so a token renewed since stays valid.
    this.session.invalidateAccess(rejected);
  }

  /** Fails unless the session still holds this account's tokens. */
  check(): void {
    if (this.session.currentUserId() !== this.userId) throw signedOut();
  }

  /** A bare stub whose every answer is dropped for "signed out" when the account changed meanwhile. */
  stub<S extends DescService>(service: S, transport: Transport): Client<S> {
    const bare = createClient(service, transport) as unknown as Record<string, UnaryCall>;
    const checked: Record<string, UnaryCall> = {};
    for (const method of service.methods) {
      const call = bare[method.localName]!;
      checked[method.localName] = async (request, options) => {
        const answer = await call(request, options);
        this.check();
        return answer;
      };
    }
    return checked as unknown as Client<S>;
  }
}

type UnaryCall = (request: unknown, options?: CallOptions) => Promise<unknown>;
