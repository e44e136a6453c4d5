import { BadRequest, fieldsOf, readJson, sendJson } from '../http/json_body';
import { deliveryKinds, type DeliveryKind, type PushRelay } from '../http/push_relay';
import type { AnyRequest, AnyResponse } from '../http/static';

/*
 *   /__test/push   {token, data: {key: text}, as?: "tap" | "foreground" | "launch"} delivers to a
 *                  registered token through the push stand-in (http/push_relay.ts) -> {ok: true};
 *                  404 for a token no account registered
 */

function textValues(value: unknown): Record<string, string> {
  const fields = fieldsOf(value);
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(fields)) data[key] = typeof v === 'string' ? v : JSON.stringify(v);
  return data;
}

/** The /__test/push control: 200 {ok: true}, 400 for a malformed body, 404 for an unknown token. */
export async function handlePushTestControl(
  relay: PushRelay,
  req: AnyRequest,
  res: AnyResponse,
): Promise<void> {
  try {
    if (req.method !== 'POST') throw new BadRequest('use POST with {token, data, as?}');
    const fields = fieldsOf(await readJson(req));
    const token = fields.token;
    if (typeof token !== 'string' || token === '') throw new BadRequest('token must be a non-empty string');
    const as = fields.as;
    if (as !== undefined && (typeof as !== 'string' || !deliveryKinds.has(as))) {
      throw new BadRequest('as must be "tap", "foreground" or "launch"');
    }
    const data = textValues(fields.data ?? {});
    if (!relay.send(token, data, as as DeliveryKind))
      return sendJson(res, 404, { error: 'no device with that token' });
    sendJson(res, 200, { ok: true });
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    sendJson(res, 400, { error: error.message });
  }
}
