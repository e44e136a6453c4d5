import type { DescMethodUnary, DescService, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import type { CallOptions, Client } from '@connectrpc/connect';
import { authorizedCall, type AccessTokens } from './call_wrapper';

/**
 * A service's operations with the token, deadline, renewal and enum normaliser of
 * `authorizedCall` built in: `request` in, normalised response out.
 */
export type AuthorizedClient<S extends DescService> = {
  [K in keyof S['method']]: S['method'][K] extends DescMethodUnary<infer I, infer O>
    ? (request: MessageInitShape<I>, signal?: AbortSignal) => Promise<MessageShape<O>>
    : never;
};

type UnaryStub = (request: unknown, options: CallOptions) => Promise<never>;

/**
 * Wraps every unary method of a bare stub, taking each method's response schema from the service
 * descriptor, so the normaliser always runs with the right schema.
 */
export function authorizedClient<S extends DescService>(
  service: S,
  stub: Client<S>,
  tokens: AccessTokens,
  timeoutMs: number,
): AuthorizedClient<S> {
  const stubs = stub as unknown as Record<string, UnaryStub>;
  const wrapped: Record<string, unknown> = {};
  for (const method of service.methods) {
    if (method.methodKind !== 'unary') continue;
    const call = stubs[method.localName]!;
    wrapped[method.localName] = (request: unknown, signal?: AbortSignal) =>
      authorizedCall(tokens, method.output, (options) => call(request, options), { timeoutMs, signal });
  }
  return wrapped as AuthorizedClient<S>;
}
