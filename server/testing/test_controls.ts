import type { TestControlDeps } from './control_deps';
import { copyrightControls } from './copyright_controls';
import { delayControls } from './delay_control';
import { parseCode } from './faults';
import { knownMethod } from './method_paths';
import { playbackControls } from './playback_controls';
import { handlePushTestControl } from './push_control';
import { sessionControls } from './session_controls';
import { studioControls } from './studio_controls';
import { BadRequest, fieldsOf, readJson, sendJson } from '../http/json_body';
import { defaultSettings, type Settings } from '../settings';
import type { AnyRequest, AnyResponse } from '../http/static';

/*
 * Test controls: every /__test/ route is in the table below, which the start-up hands to the
 * request handler only when the server runs with --test. JSON in and out; every route takes GET
 * (no body) or POST (a JSON object body) alike. Errors answer 400 or 404 with {"error": text}.
 *
 *   /__test/reset            {settings?: {guestProfile: "empty", guestStartingBalance: 0, ...}}
 *                            back to the seed: state, clock offset, token lifetimes, faults and
 *                            call log; the settings given apply until the next reset. Calls that
 *                            still carry an access token from before it (a closing tab's) are
 *                            answered but neither logged nor given faults or delays -> {ok: true}
 *   /__test/clock            {offsetMs?: n} sets the offset, {advanceMs?: n} adds to it
 *                            -> {nowMs, offsetMs}
 *   /__test/token-lifetimes  {accessMs?: n, refreshMs?: n} for tokens issued from now on
 *                            -> {accessMs, refreshMs}
 *   /__test/faults           {method: "qelta.feed.v1.FeedService/ForYou", code?: 14 | "UNAVAILABLE",
 *                             message?: text, count?: n (default 1), hang?: true, after?: true}
 *                            the next count calls fail with code (default UNAVAILABLE), or hang
 *                            until their deadline; with after: true they fail once the call has
 *                            had its effect, as a lost answer would -> {ok: true}
 *   /__test/faults/clear     drops all planned faults -> {ok: true}
 *   /__test/calls            {method?: "qelta.feed.v1.FeedService/ForYou"} (also ?method=...)
 *                            -> {calls: [{method, protocol, authorization, timeoutMs, atMs, request}]},
 *                            oldest first; request is protobuf JSON (int64 as strings) with
 *                            passwords and tokens replaced by "[redacted]"
 *   /__test/calls/clear      empties the call log -> {ok: true}
 */

function number(
  fields: Record<string, unknown>,
  name: string,
  min = Number.MIN_SAFE_INTEGER,
): number | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new BadRequest(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

/** Settings a reset may change: known names whose values have the default's type. */
function settingsOverrides(value: unknown): Partial<Settings> {
  if (value === undefined) return {};
  const fields = fieldsOf(value);
  for (const [name, v] of Object.entries(fields)) {
    if (!(name in defaultSettings)) throw new BadRequest(`unknown setting ${name}`);
    const expected = defaultSettings[name as keyof Settings];
    const fits = Array.isArray(expected) ? Array.isArray(v) : typeof v === typeof expected;
    if (!fits) throw new BadRequest(`setting ${name} has the wrong type`);
  }
  if (
    fields.guestProfile !== undefined &&
    fields.guestProfile !== 'demo' &&
    fields.guestProfile !== 'empty'
  ) {
    throw new BadRequest('guestProfile must be "demo" or "empty"');
  }
  return fields as Partial<Settings>;
}

type Route = (fields: Record<string, unknown>, deps: TestControlDeps) => unknown;

const routes: Record<string, Route> = {
  // balance, episode-price: described in playback_controls.ts.
  ...playbackControls,
  // delay: described in delay_control.ts.
  ...delayControls,
  // review, creator-message, put, assets, asset: described in studio_controls.ts.
  ...studioControls,
  // takedown, counter-decision: described in copyright_controls.ts.
  ...copyrightControls,
  // end-sessions: described in session_controls.ts.
  ...sessionControls,

  reset(fields, { world, log, faults, leftovers }) {
    const overrides = settingsOverrides(fields.settings);
    leftovers.retire(world.state);
    world.reset(overrides);
    log.clear();
    faults.clear();
    return { ok: true };
  },

  clock(fields, { world }) {
    const offsetMs = number(fields, 'offsetMs');
    const advanceMs = number(fields, 'advanceMs');
    if (offsetMs !== undefined) world.clock.offsetMs = offsetMs;
    if (advanceMs !== undefined) world.clock.offsetMs += advanceMs;
    return { nowMs: world.now(), offsetMs: world.clock.offsetMs };
  },

  'token-lifetimes'(fields, { world }) {
    const accessMs = number(fields, 'accessMs', 1);
    const refreshMs = number(fields, 'refreshMs', 1);
    if (accessMs !== undefined) world.settings.accessTokenMs = accessMs;
    if (refreshMs !== undefined) world.settings.refreshTokenMs = refreshMs;
    return { accessMs: world.settings.accessTokenMs, refreshMs: world.settings.refreshTokenMs };
  },

  faults(fields, { faults }) {
    const method = knownMethod(fields.method);
    const code = fields.code === undefined ? parseCode('UNAVAILABLE') : parseCode(fields.code);
    if (code === null) throw new BadRequest('code must be a status number 1 to 16 or its name');
    const message = fields.message === undefined ? 'injected fault' : fields.message;
    if (typeof message !== 'string') throw new BadRequest('message must be a string');
    const count = number(fields, 'count', 1) ?? 1;
    faults.add({
      method,
      remaining: count,
      hang: fields.hang === true,
      code,
      message,
      after: fields.after === true,
    });
    return { ok: true };
  },

  'faults/clear'(_fields, { faults }) {
    faults.clear();
    return { ok: true };
  },

  calls(fields, { log }) {
    const method = typeof fields.method === 'string' ? fields.method : undefined;
    return { calls: log.list(method) };
  },

  'calls/clear'(_fields, { log }) {
    log.clear();
    return { ok: true };
  },
};

/** Answers one request under /__test/; `route` is the path after that prefix. */
export async function handleTestControl(
  route: string,
  req: AnyRequest,
  res: AnyResponse,
  deps: TestControlDeps,
) {
  // push: answers for itself (POST only), described in push_control.ts.
  if (route === 'push') return handlePushTestControl(deps.push, req, res);
  const handler = Object.hasOwn(routes, route) ? routes[route] : undefined;
  if (!handler) return sendJson(res, 404, { error: `no test control ${route}` });
  if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, { error: 'use GET or POST' });
  try {
    const fields = req.method === 'POST' ? fieldsOf(await readJson(req)) : {};
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    for (const [name, value] of query) if (fields[name] === undefined) fields[name] = value;
    sendJson(res, 200, handler(fields, deps));
  } catch (err) {
    if (!(err instanceof BadRequest)) throw err;
    sendJson(res, 400, { error: err.message });
  }
}
