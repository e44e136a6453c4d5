import { BadRequest } from '../http/json_body';
import { accountByUsername } from '../state/accounts';
import { endSessionsOf } from '../state/sessions';
import type { World } from '../state/world';

type SessionControl = (fields: Record<string, unknown>, deps: { world: World }) => unknown;

/*
 *   /__test/end-sessions     {username: "demo_viewer"} ends every session of that account, as a
 *                            sign-out on another device would: its tokens no longer serve or
 *                            renew -> {ok: true}
 */
export const sessionControls: Record<string, SessionControl> = {
  'end-sessions'(fields, { world }) {
    const username = fields.username;
    if (typeof username !== 'string') throw new BadRequest('username must be a string');
    const user = accountByUsername(world.state, username);
    if (!user) throw new BadRequest(`no account ${username}`);
    endSessionsOf(world, user.userId);
    return { ok: true };
  },
};
