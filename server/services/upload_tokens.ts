/*
 * Creates, lists and revokes the upload tokens held in `world.state.uploadTokens`, keyed by token
 * id. Each call first finds the signed-in user and passes it to `creatorOf`, then works only on
 * tokens whose `userId` matches. The identity service has further methods; the `Pick` type limits
 * this part to three.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { IdentityService } from '../../src/gen/qelta/identity/v1/identity_pb';
import { dayMs } from '../state/clock';
import { checkId, invalid, refused } from '../state/failures';
import { viewerOf } from '../state/sessions';
import type { UploadTokenRecord } from '../state/state';
import { creatorOf } from '../state/studio_access';
import { keptOf, newUploadTokenValue } from '../state/upload_token_value';
import type { World } from '../state/world';

// Upload tokens of the command-line tool. A token's value is shown once, in the answer that makes
// it; the back end keeps only its hash and its last characters.

type UploadTokens = Pick<
  ServiceImpl<typeof IdentityService>,
  'createUploadToken' | 'listUploadTokens' | 'revokeUploadToken'
>;

/**
 * Copies named fields instead of spreading the record, so what `keptOf` adds for checking a token
 * stays on the server.
 */
function tokenView(t: UploadTokenRecord) {
  return {
    tokenId: t.tokenId,
    name: t.name,
    hint: t.hint,
    createdAtMs: BigInt(t.createdAtMs),
    expiresAtMs: BigInt(t.expiresAtMs),
    lastUsedAtMs: BigInt(t.lastUsedAtMs),
  };
}

export function uploadTokensService(world: World): UploadTokens {
  return {
    createUploadToken(req, ctx) {
      const user = viewerOf(world, ctx);
      // Called for its refusal alone: an account that is not a creator stops here, and the result
      // is not used.
      creatorOf(world, user);
      const name = req.name.trim();
      // Length is measured after trimming, in UTF-16 units, so an emoji can count as two or more.
      if (name === '' || name.length > 40) throw invalid('The token name must be 1 to 40 characters long.');
      if (!Number.isInteger(req.days) || req.days < 1 || req.days > 365) {
        throw invalid('A token lasts 1 to 365 days.');
      }
      const token = newUploadTokenValue();
      const now = world.now();
      // The record takes what `keptOf` derives from the value, not the value itself. A token of 30
      // days expires at `now` plus 30 times `dayMs`.
      const record: UploadTokenRecord = {
        tokenId: world.state.next.tokenId++,
        userId: user.userId,
        name,
        ...keptOf(token),
        createdAtMs: now,
        expiresAtMs: now + req.days * dayMs,
        lastUsedAtMs: 0,
      };
      world.state.uploadTokens.set(record.tokenId, record);
      return { info: tokenView(record), token };
    },

    listUploadTokens(_req, ctx) {
      const user = viewerOf(world, ctx);
      creatorOf(world, user);
      const own = [...world.state.uploadTokens.values()].filter((t) => t.userId === user.userId);
      // Newest first. `own` is a new array, so sorting it in place does not touch the stored map.
      return { tokens: own.sort((a, b) => b.createdAtMs - a.createdAtMs).map(tokenView) };
    },

    revokeUploadToken(req, ctx) {
      const user = viewerOf(world, ctx);
      creatorOf(world, user);
      const token = world.state.uploadTokens.get(checkId(req.tokenId, 'tokenId'));
      // A missing token and someone else's get the same answer, so ids cannot be probed.
      if (!token || token.userId !== user.userId) throw refused(Code.NotFound, 'That token was not found.');
      world.state.uploadTokens.delete(token.tokenId);
      return {};
    },
  };
}
