import type { SecureStore } from './secure_store';

/**
 * `store`, with the read of `key` begun now: the first read of `key` takes that answer, unless a
 * write or removal of `key` began before it (then it reads again). The start's session entry is
 * then on hand by the time the code that asks for it has been evaluated.
 */
export function readAhead(store: SecureStore, key: string): SecureStore {
  let ahead: Promise<string | undefined> | undefined = store.read(key);
  // A failed read ahead fails the first read of `key`, as its own read would have.
  ahead.catch(() => undefined);
  const changing = (changed: string) => {
    if (changed === key) ahead = undefined;
  };
  return {
    read(asked) {
      if (asked !== key || ahead === undefined) return store.read(asked);
      const answer = ahead;
      ahead = undefined;
      return answer;
    },
    write(changed, value) {
      changing(changed);
      return store.write(changed, value);
    },
    remove(changed) {
      changing(changed);
      return store.remove(changed);
    },
  };
}
