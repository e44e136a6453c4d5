import {
  createContextKey,
  createContextValues,
  type ContextValues,
  type HandlerContext,
} from '@connectrpc/connect';

/** The address a call came from, as its connection tells it; empty where there is none (in memory). */
const clientAddressKey = createContextKey<string>('', { description: 'the caller’s address' });

/** The context values of a call that arrived on `socket`, for the services adapter. */
export function callContextFrom(socket: { remoteAddress?: string | undefined }): ContextValues {
  return createContextValues().set(clientAddressKey, socket.remoteAddress ?? '');
}

export function clientAddressOf(ctx: HandlerContext): string {
  return ctx.values.get(clientAddressKey);
}
