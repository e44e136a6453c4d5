import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  EpisodeSchema,
  GetSeriesResponseSchema,
  SeriesSchema,
  SeriesStatus,
  SeriesUpdateSchema,
  type Episode,
  type GetSeriesResponse,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import { AssetSchema, AssetStatus, type Asset } from '../../gen/qelta/media/v1/media_pb';
import { FakeFilePicker } from '../../platform/file_picker_fake';
import type { EditorDialogs, EditorTimer } from './series_editor_controller';
import { PlatformUploader } from '../uploads/upload_io';

// Small builders and fakes for the series editor's tests.

export function episode(no: number, fields: MessageInitShape<typeof EpisodeSchema> = {}): Episode {
  // Ids follow from the number: episode(2) gets episodeId 102n and mediaAssetId 502n, so a test
  // can pick out one episode's video by its asset id.
  return create(EpisodeSchema, {
    episodeId: BigInt(100 + no),
    no,
    mediaAssetId: BigInt(500 + no),
    ...fields,
  });
}

export function ready(assetId: bigint, fields: MessageInitShape<typeof AssetSchema> = {}): Asset {
  return create(AssetSchema, { assetId, status: AssetStatus.READY, width: 1080, height: 1920, ...fields });
}

export interface SeriesAnswer {
  status?: SeriesStatus;
  title?: string;
  episodes?: Episode[];
  update?: MessageInitShape<typeof SeriesUpdateSchema>;
  series?: MessageInitShape<typeof SeriesSchema>;
}

/** A GetSeries answer; an update carries a copy of the series unless the test gives its own. */
export function seriesAnswer(answer: SeriesAnswer = {}): GetSeriesResponse {
  const series = create(SeriesSchema, {
    seriesId: 7n,
    originalTitle: answer.title ?? 'Night',
    status: answer.status ?? SeriesStatus.DRAFT,
    ...answer.series,
  });
  const response = create(GetSeriesResponseSchema, { series, episodes: answer.episodes ?? [] });
  // Without an update the field stays unset, which is how a series with no pending changes reads.
  if (answer.update !== undefined) {
    response.update = create(SeriesUpdateSchema, answer.update);
    // The fallback is the same message object as response.series, so changing one in a test
    // changes the other.
    response.update.series ??= series;
  }
  return response;
}

/** A timer the test ticks by hand; sleeps end at once. */
export class ManualTimer implements EditorTimer {
  private ticks: (() => void)[] = [];
  every(_ms: number, tick: () => void): () => void {
    this.ticks.push(tick);
    return () => {
      // Replaces the array instead of splicing it, so a tick that stops itself does not upset the
      // loop in tick(). Matching is by function, so a callback registered twice is removed by
      // either stop.
      this.ticks = this.ticks.filter((t) => t !== tick);
    };
  }
  sleep(): Promise<void> {
    return Promise.resolve();
  }
  tick(): void {
    for (const tick of this.ticks) tick();
  }
  get running(): boolean {
    return this.ticks.length > 0;
  }
}

/** Dialogs that answer what the test set, recording what they were asked. */
export function fakeDialogs(answers: Partial<EditorDialogs> = {}) {
  const asked: string[] = [];
  const dialogs: EditorDialogs = {
    rights: async (initial) => {
      // The entry is logged before the answer runs, so it is there even if the answer throws.
      // Unset answers act like a dismissed dialog: null here, false for the confirmations.
      asked.push(`rights:${initial}`);
      return answers.rights ? answers.rights(initial) : null;
    },
    confirmDiscard: async () => {
      asked.push('discard');
      return answers.confirmDiscard ? answers.confirmDiscard() : false;
    },
    confirmPublishNow: async (no) => {
      asked.push(`now:${no}`);
      return answers.confirmPublishNow ? answers.confirmPublishNow(no) : false;
    },
    schedule: async (episodes) => {
      // Episodes 1 and 2 give "schedule:1,2".
      asked.push(`schedule:${episodes.map((e) => e.no).join(',')}`);
      return answers.schedule ? answers.schedule(episodes) : null;
    },
    subtitleFiles: async (files, episodes) => {
      asked.push(`files:${files.length}`);
      if (answers.subtitleFiles) await answers.subtitleFiles(files, episodes);
    },
    counterNotice: async (caseId) => (answers.counterNotice ? answers.counterNotice(caseId) : null),
  };
  return { dialogs, asked };
}

/** An uploader whose picks the test answers through `picker` and whose PUTs succeed at once. */
export function pickingUploader() {
  const picker = new FakeFilePicker();
  const uploader = new PlatformUploader({
    picker,
    http: {
      put: async ({ onSent }) => {
        // Progress is reported before the status resolves, so the caller sees both steps in order.
        onSent(1);
        return 200;
      },
    },
    keepScreenOn: () => {},
    openWindow: () => {},
  });
  return { picker, uploader };
}
