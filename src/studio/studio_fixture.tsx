import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  CreatorProfileSchema,
  ListMySeriesResponseSchema,
  SeriesSchema,
  type CreatorProfile,
  type ListMySeriesResponse,
} from '../gen/qelta/catalog/v1/catalog_pb';
import type { GrpcStudioApi } from './studio_api';
import { PlatformUploader } from './uploads/upload_io';
import { FakeFilePicker } from '../platform/file_picker_fake';

// A studio facade for page tests: each operation records its calls and answers what the test
// put in `answers`, by default at once.

type Answers = {
  [K in keyof GrpcStudioApi]?: GrpcStudioApi[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

export function profileOf(fields: MessageInitShape<typeof CreatorProfileSchema> = {}): CreatorProfile {
  return create(CreatorProfileSchema, {
    userId: 42n,
    displayName: 'Mira Films',
    status: 'active',
    ...fields,
  });
}

export function seriesList(...series: MessageInitShape<typeof SeriesSchema>[]): ListMySeriesResponse {
  return create(ListMySeriesResponseSchema, { series: series.map((s) => create(SeriesSchema, s)) });
}

export function fakeStudio(answers: Answers = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const defaults: Answers = {
    creatorProfile: async () => profileOf(),
    mySeries: async () => seriesList(),
    unreadMessages: async () => 0,
  };
  const api = new Proxy(
    {},
    {
      get(_target, name: string) {
        return (...args: unknown[]) => {
          calls.push({ name, args });
          const answer =
            (answers as Record<string, unknown>)[name] ?? (defaults as Record<string, unknown>)[name];
          if (typeof answer !== 'function') return Promise.reject(new Error(`no answer for ${name}`));
          return (answer as (...a: unknown[]) => Promise<unknown>)(...args);
        };
      },
    },
  ) as GrpcStudioApi;
  /** The arguments of every call of `name` so far, oldest first. */
  const argsOf = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
  const count = (name: string) => argsOf(name).length;
  return { api, calls, count, argsOf, answers };
}

/** An uploader whose PUTs succeed at once; the test answers its picks through `picker`. */
export function fakeUploader(picker = new FakeFilePicker()): PlatformUploader {
  return new PlatformUploader({
    picker,
    http: { put: async () => 200 },
    keepScreenOn: () => {},
    openWindow: () => {},
  });
}
