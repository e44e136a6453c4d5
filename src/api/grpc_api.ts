import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient, type Transport } from '@connectrpc/connect';
import {
  IdentityService,
  LogoutResponseSchema,
  PasswordLoginResponseSchema,
  SetPasswordResponseSchema,
  UserSchema,
  type ClientInfo,
  type User,
} from '../gen/qelta/identity/v1/identity_pb';
import { createApiBase, type ApiBase, type ApiPlatform } from './api_base';
import { authorizedCall, callTimeoutMs, plainCall } from './call_wrapper';
import { debugLine } from '../platform/debug_line';
import { fetchSubtitles } from './fetch_subtitles';
import { SocialOperations } from './social_operations';
import { createBrowserTransport } from './transport';
import { createViewerStubs } from './viewer_stubs';
import type { Session } from './session';
import type { Viewer } from './viewer';

export type { ApiBase, ApiPlatform } from './api_base';

const passwordLoginTimeoutMs = 20_000;
const logoutTimeoutMs = 5_000;

/** The fixed word DeleteAccount requires, agreed with the back end. */
export const deleteConfirmWord = 'DELETE';

/** What the studio facade is built from: the viewer facade's own channel and session. */
export interface StudioBase {
  readonly transport: Transport;
  readonly session: Session;
  readonly clientInfo: () => ClientInfo;
}

/** Runs just before the session is cleared, while calls still speak as the old account. */
export type BeforeSessionEnds = () => Promise<void>;

/** The viewer facade: every back-end operation a screen needs, one method each. */
export class GrpcApi extends SocialOperations {
  private fetchText: typeof fetch | undefined;

  /** Opens the channel, reads the device id and time zone, and builds the session and facade. */
  static async create(viewer: Viewer, platform: Partial<ApiPlatform> = {}): Promise<GrpcApi> {
    return GrpcApi.fromBase(await createApiBase(viewer, platform), platform.fetch);
  }

  /** The facade on a channel and session made before it (at start-up, by the first calls). */
  static fromBase(base: ApiBase, fetchText?: typeof fetch): GrpcApi {
    const { session, tokens, viewer, clientInfo, outbox } = base;
    // The browser's transport is opened only now: the start-up road ran without it.
    const transport = base.transport ?? createBrowserTransport(base.channel?.baseUrl);
    const stubs = createViewerStubs(transport, createClient(IdentityService, transport));
    const api = new GrpcApi({ transport, session, tokens, viewer, stubs, clientInfo, outbox });
    api.fetchText = fetchText;
    return api;
  }

  // Account.

  async me(signal?: AbortSignal): Promise<User> {
    return (await this.calls.identity.getMe({}, signal)).user ?? create(UserSchema);
  }

  async setUsername(username: string, signal?: AbortSignal): Promise<User> {
    return (await this.calls.identity.updateMe({ username }, signal)).user ?? create(UserSchema);
  }

  /**
   * Switches the viewer language at once (later requests and the next `ClientInfo` carry it) and
   * tells the account in the background; a failure there is only logged.
   */
  setLanguage(code: string): void {
    if (code === this.viewer.language) return;
    this.viewer.language = code;
    this.calls.identity.updateMe({ lang: code }).catch((error: unknown) => debugLine('language', error));
  }

  /** Sets or changes the password, then makes the next call renew so the account's new standing is stored. */
  async setPassword(currentPassword: string, newPassword: string, signal?: AbortSignal): Promise<User> {
    // Never sent twice: a second try of a wrong password would count twice toward the lockout.
    const response = await authorizedCall(
      this.session,
      SetPasswordResponseSchema,
      (options) => this.stubs.identity.setPassword({ currentPassword, newPassword }, options),
      { timeoutMs: callTimeoutMs, signal, repeatAfterUnauthenticated: false },
    );
    this.session.invalidateAccess();
    return response.user ?? create(UserSchema);
  }

  /**
   * Signs in with a password (20-second deadline, no token). Wrong credentials change nothing;
   * on success the previous session is ended on the back end and the new one installed.
   */
  async passwordLogin(login: string, password: string): Promise<void> {
    const response = await plainCall(
      PasswordLoginResponseSchema,
      (options) => this.stubs.identity.passwordLogin({ login, password, client: this.clientInfo() }, options),
      { timeoutMs: passwordLoginTimeoutMs },
    );
    if (!response.auth) throw new ConnectError('login answer without tokens', Code.Internal);
    await this.endSession();
    await this.session.start(response.auth);
  }

  /** Ends the session on the back end (failures ignored) and forgets the tokens. */
  async signOut(beforeSessionEnds?: BeforeSessionEnds): Promise<void> {
    await this.runBeforeEnd(beforeSessionEnds);
    await this.endSession();
    await this.session.signOut();
  }

  /** Each time the account is signed out because its session could not be renewed; see `Session.onSignedOut`. */
  onSignedOut(listener: () => void): () => void {
    return this.session.onSignedOut(listener);
  }

  /** Deletes the account; only when the back end confirms it is the session forgotten. */
  async deleteAccount(beforeSessionEnds?: BeforeSessionEnds, signal?: AbortSignal): Promise<void> {
    await this.calls.identity.deleteAccount({ confirm: deleteConfirmWord }, signal);
    await this.runBeforeEnd(beforeSessionEnds);
    await this.session.signOut();
  }

  /** A subtitle file's text, fetched without the token. */
  subtitles(url: string): Promise<string> {
    return fetchSubtitles(url, this.fetchText ?? ((input, init) => globalThis.fetch(input, init)));
  }

  /** A fresh base for the studio facade on this facade's channel and session. */
  studio(): StudioBase {
    return { transport: this.transport, session: this.session, clientInfo: this.clientInfo };
  }

  private async runBeforeEnd(step: BeforeSessionEnds | undefined): Promise<void> {
    try {
      await step?.();
    } catch (error) {
      debugLine('sign out', error);
    }
  }

  /** Logout with the current refresh token (5-second deadline, no token header); never fails. */
  private async endSession(): Promise<void> {
    try {
      const refreshToken = await this.session.refreshToken();
      if (refreshToken === undefined) return;
      await plainCall(
        LogoutResponseSchema,
        (options) => this.stubs.identity.logout({ refreshToken }, options),
        {
          timeoutMs: logoutTimeoutMs,
        },
      );
    } catch {
      // Signing out goes on locally whatever the back end said.
    }
  }
}
