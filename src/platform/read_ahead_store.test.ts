/*
 * Pins down when `readAhead` may answer from the read it begins on creation and when it must go to
 * the store. The tests change `inner.values` behind the wrapper's back, so the value returned
 * tells which read it came from.
 */
import { describe, expect, it } from 'vitest';
import { readAhead } from './read_ahead_store';
import { MemorySecureStore } from './secure_store_fake';

describe('readAhead', () => {
  it('answers the first read of its key from the read begun at once, later reads from the store', async () => {
    const inner = new MemorySecureStore();
    inner.values.set('k', 'first');
    const store = readAhead(inner, 'k');
    // Changed after the early read began, so 'first' can come only from that read.
    inner.values.set('k', 'second');
    expect(await store.read('k')).toBe('first');
    expect(await store.read('k')).toBe('second');
    // The early read and the second `read`; the first `read` added none.
    expect(inner.reads).toBe(2);
  });

  it.each([
    ['a write', (store: ReturnType<typeof readAhead>) => store.write('k', 'new'), 'new'],
    ['a removal', (store: ReturnType<typeof readAhead>) => store.remove('k'), undefined],
  ])('never answers with the value from before %s of its key', async (_, change, expected) => {
    const inner = new MemorySecureStore();
    inner.values.set('k', 'old');
    const store = readAhead(inner, 'k');
    await change(store);
    expect(await store.read('k')).toBe(expected);
  });

  it('keeps the read ahead across changes of other keys and reads other keys from the store', async () => {
    const inner = new MemorySecureStore();
    inner.values.set('k', 'kept');
    const store = readAhead(inner, 'k');
    await store.write('other', 'x');
    // Put in behind the wrapper; a 'later' below would mean that the write to 'other' had
    // discarded the early read.
    inner.values.set('k', 'later');
    expect(await store.read('other')).toBe('x');
    expect(await store.read('k')).toBe('kept');
  });

  it('fails the first read when the read ahead failed, and reads again after', async () => {
    const inner = new MemorySecureStore();
    inner.values.set('k', 'v');
    // Set before `readAhead`, which starts reading at once.
    inner.failReads = true;
    const store = readAhead(inner, 'k');
    await Promise.resolve();
    await expect(store.read('k')).rejects.toThrow('cannot open');
    inner.failReads = false;
    expect(await store.read('k')).toBe('v');
  });
});
