// Test fixture of the browsing screens: a fake facade whose calls the test answers, a navigator
// on a fake history, a phone-sized layout for jsdom and the near-end watch. Used only by tests.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { GrpcApi } from '../api';
import { Viewer } from '../api/viewer';
import { EpisodeSchema, SeriesSchema, type Episode, type Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { FakeBackStack } from '../ui/back_stack_fake';
import { replaceDebugLog } from '../ui/debug_log';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { FakeNearEnd } from '../ui/near_end_fake';

/** Lets queued microtasks and promise callbacks run inside `act`. */
export const settle = () => act(async () => {});

export interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Answer = (...args: readonly unknown[]) => unknown;

/**
 * A facade for screen tests. Every method call is recorded; a method with an answer settles with
 * it (a function of the arguments, or a value); a held method's calls wait in `waiting` until the
 * test settles them. Methods with neither answer undefined.
 */
export class FakeFacade {
  readonly calls: Call[] = [];
  readonly viewer = new Viewer('DE', 'en');
  readonly #answers = new Map<string, Answer>();
  readonly #held = new Set<string>();
  /** Calls not settled yet. */
  readonly #open = new Set<Call>();

  /** Answers every later call of `method` with `answer` (or what it returns for the arguments). */
  answer(method: keyof GrpcApi, answer: unknown): this {
    this.#answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    this.#held.delete(method);
    return this;
  }

  /** Calls of `method` from now on wait until the test settles them. */
  hold(method: keyof GrpcApi): this {
    this.#held.add(method);
    return this;
  }

  /** The calls of `method` made so far. */
  callsOf(method: keyof GrpcApi): Call[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The calls of `method` still waiting for the test, oldest first. */
  waiting(method: keyof GrpcApi): Call[] {
    return this.callsOf(method).filter((call) => this.#open.has(call));
  }

  /** The facade as the screens take it. */
  get api(): GrpcApi {
    const target = { viewer: this.viewer } as Record<string | symbol, unknown>;
    return new Proxy(target, {
      get: (object, name) => {
        if (name in object) return object[name];
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (...args: unknown[]) => this.#call(name, args);
      },
    }) as unknown as GrpcApi;
  }

  #call(method: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call: Call = {
        method,
        args,
        resolve: (value) => {
          this.#open.delete(call);
          resolve(value);
        },
        reject: (error) => {
          this.#open.delete(call);
          reject(error);
        },
      };
      this.calls.push(call);
      this.#open.add(call);
      if (this.#held.has(method)) return;
      const answer = this.#answers.get(method);
      try {
        const value = answer?.(...args);
        Promise.resolve(value).then(call.resolve, call.reject);
      } catch (error) {
        call.reject(error);
      }
    });
  }
}

/** Settles the oldest waiting call of `method` inside `act`. */
export async function answerNext(fake: FakeFacade, method: keyof GrpcApi, value: unknown): Promise<void> {
  const call = fake.waiting(method)[0];
  if (call === undefined) throw new Error(`no waiting call of ${method}`);
  await act(async () => call.resolve(value));
}

export async function failNext(fake: FakeFacade, method: keyof GrpcApi, error: unknown): Promise<void> {
  const call = fake.waiting(method)[0];
  if (call === undefined) throw new Error(`no waiting call of ${method}`);
  await act(async () => call.reject(error));
}

/** Draws `main` under a navigator on a fake history. */
export function renderInHost(main: ReactNode = <div data-key="main" />) {
  const history = new FakeBackStack();
  const navigator = new Navigator(history);
  const view = render(<NavigatorHost navigator={navigator}>{main}</NavigatorHost>);
  return { history, navigator, view };
}

/** Opens a page over the host and lets it draw; `closed` settles when the page closes. */
export async function openPage(navigator: Navigator, build: () => ReactNode): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigator.push(build);
  });
  await settle();
  return { closed };
}

/** The pages open now, bottom first, as the number of layers of kind "page". */
export const pageCount = (navigator: Navigator) => navigator.layers.value.filter((layer) => layer.kind === 'page').length;

/**
 * Gives every element a phone's box (jsdom lays nothing out), so windowed lists draw the rows a
 * phone would. Returns the restore.
 */
export function phoneLayout(width = 390, height = 844): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else Reflect.deleteProperty(proto, name);
    }
  };
}

/** Installs the fake near-end watch; everything starts far from the end. */
export function fakeNearEnd(): { nearEnd: FakeNearEnd; restore: () => void } {
  const nearEnd = new FakeNearEnd();
  return { nearEnd, restore: nearEnd.install() };
}

/** Collects debug lines instead of printing them. */
export function collectDebugLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = replaceDebugLog((line) => lines.push(line));
  return { lines, restore: () => void replaceDebugLog(previous) };
}

export function series(id: number, fields: MessageInitShape<typeof SeriesSchema> = {}): Series {
  return create(SeriesSchema, {
    seriesId: BigInt(41000000 + id),
    creatorId: 52000001n,
    title: `Series ${id}`,
    episodeCount: 3,
    creatorName: 'Mira Films',
    ...fields,
  });
}

export function episodes(seriesId: bigint, count: number, price = (_no: number) => 0n): Episode[] {
  return Array.from({ length: count }, (_, i) =>
    create(EpisodeSchema, { episodeId: seriesId * 1000n + BigInt(i + 1), seriesId, no: i + 1, price: price(i + 1) }),
  );
}

/** The element with this `data-key`; fails when there is none. */
export function byKey(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (found === null) throw new Error(`no element with data-key "${key}"`);
  return found;
}

export const queryKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
export const allKeys = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-key^="${prefix}"]`)].map((e) => e.dataset.key!);

/** The scrolling container around `element` (the first ancestor that scrolls down). */
export function scrollerOf(element: HTMLElement): HTMLElement {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).overflowY === 'auto') return node;
  }
  throw new Error('no scrolling container');
}
