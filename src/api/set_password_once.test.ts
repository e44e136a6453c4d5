import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { facadeRig } from './facade_fixture';

// SetPassword answered UNAUTHENTICATED (a stale token, or a back end that words a wrong password
// so) must not be renewed and resent: one wrong try would count twice toward the lockout.
describe('GrpcApi.setPassword and UNAUTHENTICATED', () => {
  it('sends once, passes the failure on and leaves the token stale for the next call', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    rig.backend.fail('IdentityService/SetPassword', Code.Unauthenticated, 'wrong password');

    const failure = await rig.api.setPassword('old one', 'new password').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ConnectError);
    expect((failure as ConnectError).code).toBe(Code.Unauthenticated);
    expect(rig.backend.requests('IdentityService/SetPassword')).toHaveLength(1);
    expect(rig.backend.requests('IdentityService/Refresh')).toHaveLength(0);
    await rig.api.coins();
    expect(rig.backend.requests('IdentityService/Refresh')).toHaveLength(1);
  });

  it('still renews and repeats other calls once after UNAUTHENTICATED', async () => {
    const rig = await facadeRig();
    let answered = 0;
    rig.backend.answers.set('PlaybackService/GetCoins', () => {
      if (answered++ === 0) throw new ConnectError('stale', Code.Unauthenticated);
      return { balance: 5n };
    });
    expect(await rig.api.coins()).toBe(5n);
    expect(rig.backend.requests('PlaybackService/GetCoins')).toHaveLength(2);
  });
});
