/*
 * Checks that a session in use renews its access token before a caller has to wait for it, and
 * that an unused one does not. The tests move the rig's fake timers, settle so that started work
 * can proceed, and then read the identity fake's list of refresh tokens used. With the rig's
 * default token life the renewal falls due 59 minutes after the tokens were obtained, which is why
 * several tests stop at minute 58 and take the last step by hand.
 */
import { describe, expect, it } from 'vitest';
import { deferred, hour, minute, sessionRig, settle, type SessionRig } from './session_fixture';
import type { Auth } from '../gen/qelta/identity/v1/identity_pb';
import { setDebugSink } from '../platform/debug_line';

/** Calls for a token every `everyMs` for `forMs`, as playback saving progress does. */
async function keepUsing(rig: SessionRig, forMs: number, everyMs = minute): Promise<void> {
  for (let passed = 0; passed < forMs; passed += everyMs) {
    // Time moves before the call, so a renewal due in this step starts from its timer and not from
    // accessToken. A forMs that is no multiple of everyMs is rounded up to a whole step.
    rig.timers.advance(everyMs);
    await settle();
    await rig.session.accessToken();
  }
}

describe('renewal ahead of need', () => {
  it('starts by itself once the access token enters its margin while the app is in use', async () => {
    const rig = sessionRig();
    expect(await rig.session.accessToken()).toBe('at-1');
    await keepUsing(rig, 58 * minute);
    // This brings the clock to one millisecond before minute 59; the next advance of 1 crosses it.
    // No accessToken call comes in between, so only the timer can have caused the refresh.
    rig.timers.advance(minute - 1);
    await settle();
    expect(rig.identity.refreshes).toEqual([]);

    rig.timers.advance(1);
    await settle();
    expect(rig.identity.refreshes).toEqual(['rt-1']);
    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.refreshes).toHaveLength(1);
  });

  it('keeps going, one renewal per token lifetime', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    await keepUsing(rig, 3 * hour, 30_000);
    // Renewals fall at about minutes 59, 118 and 177; a fourth would come near 236, past the 180
    // covered here.
    expect(rig.identity.refreshes).toEqual(['rt-1', 'rt-2', 'rt-3']);
  });

  it('does not renew while no one uses the app; the next call renews as before', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    // Time is advanced directly because keepUsing would call accessToken and so count as use.
    rig.timers.advance(2 * hour);
    await settle();
    expect(rig.identity.refreshes).toEqual([]);

    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.refreshes).toEqual(['rt-1']);
  });

  it('shares one renewal with a call that meets the margin while it runs', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    await keepUsing(rig, 58 * minute);
    const answer = deferred<Auth>();
    // Holding the answer keeps the renewal running while the call below arrives, which must join
    // it and not start a second one.
    rig.identity.nextRefresh = () => answer.promise;
    rig.timers.advance(minute);
    await settle();
    expect(rig.identity.refreshes).toHaveLength(1);

    const call = rig.session.accessToken();
    await settle();
    answer.resolve(rig.identity.auth(100n, true));
    expect(await call).toBe('at-2');
    expect(rig.identity.refreshes).toHaveLength(1);
  });

  it('renews once for two tabs in use: the second finds the stored tokens fresh', async () => {
    const rig = sessionRig();
    const other = rig.otherTab();
    await rig.session.accessToken();
    await other.accessToken();
    // Seventy minutes pass the first due time at 59 but stay short of the next near 118, so
    // exactly one refresh is expected for both tabs together.
    for (let passed = 0; passed < 70 * minute; passed += minute) {
      rig.timers.advance(minute);
      await settle();
      await rig.session.accessToken();
      await other.accessToken();
    }
    expect(rig.identity.refreshes).toEqual(['rt-1']);
    expect(await other.accessToken()).toBe(await rig.session.accessToken());
  });

  it('logs a failed renewal and leaves the tokens for the next call to renew', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    await keepUsing(rig, 58 * minute);
    rig.identity.nextRefresh = () => Promise.reject(new Error('offline'));
    const lines: string[] = [];
    // The sink is swapped only around the failing step, so the exact comparison sees just its
    // lines, and finally restores it even if the step throws.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      rig.timers.advance(minute);
      await settle();
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toEqual(['renew: Error: offline']);
    // The failed attempt is counted too, so a length of one shows that it was not repeated by
    // itself.
    expect(rig.identity.refreshes).toHaveLength(1);
    expect(await rig.session.accessToken()).toBe('at-2');
  });

  it('does not spin on tokens that live shorter than the margin', async () => {
    // A 30-second life is inside the margin from the start, so a timer set by the margin alone
    // would be due again after every renewal.
    const rig = sessionRig({ accessLifeMs: 30_000 });
    await rig.session.accessToken();
    rig.timers.advance(5 * minute);
    await settle();
    expect(rig.identity.refreshes).toEqual([]);
  });
});
