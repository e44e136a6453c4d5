import { SeriesStatus, type Episode, type Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { CaseStatus, type Case } from '../../gen/qelta/copyright/v1/copyright_pb';
import type { Asset } from '../../gen/qelta/media/v1/media_pb';
import { contentLanguage } from '../../player';
import { Notifier } from '../../ui';
import { studioError } from '../kit/common';
import {
  emptyForm,
  formOf,
  tagsOf,
  translationsOf,
  type FormState,
  type FormTranslation,
} from './series_form';
import { emptySeries, firstState, pending, type EditorState } from './series_editor_state';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from '../uploads/upload_io';
import {
  subtitleCheck,
  typeAccepted,
  uploadCheck,
  uploadFile,
  UploadLeft,
  uploadSubtitleFile,
} from '../uploads/upload_road';
import { UploadFailed, type PickedFile } from '../uploads/upload_types';

/** Release times by episode id; null: as soon as it may. */
export type Releases = ReadonlyMap<bigint, Date | null>;

/** The dialogs the editor asks; each resolves with nothing when cancelled. */
export interface EditorDialogs {
  rights(statement: string): Promise<string | null>;
  confirmDiscard(): Promise<boolean>;
  confirmPublishNow(no: number): Promise<boolean>;
  schedule(episodes: readonly Episode[]): Promise<Releases | null>;
  subtitleFiles(files: readonly PickedFile[], episodes: readonly Episode[]): Promise<void>;
  counterNotice(caseId: bigint): Promise<Case | null>;
}

export interface EditorTimer {
  every(ms: number, tick: () => void): () => void;
  sleep(ms: number): Promise<void>;
}

export const realTimer: EditorTimer = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface EditorDeps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly seriesId: bigint;
  readonly snack: (text: string) => void;
  readonly dialogs: EditorDialogs;
  readonly timer?: EditorTimer;
}

const refreshMs = 5000;
const failedText = 'The upload failed. Try again.';

/**
 * The series editor's state and every action on it. Loads are numbered and only the newest one
 * sets the state, so an older answer never brings back a discarded change or a deleted episode.
 */
export class SeriesEditorController {
  readonly state = new Notifier<EditorState>(firstState);
  readonly form = new Notifier<FormState>(emptyForm);

  private readonly deps: EditorDeps;
  private readonly timer: EditorTimer;
  private stopTimer: (() => void) | null = null;
  private disposed = false;
  private loadNumber = 0;
  private newestLoad: Promise<void> = Promise.resolve();
  /** Raised by every edit, so a save knows whether the creator typed on while it ran. */
  private edits = 0;
  private saving = false;
  private ticking = false;
  private readonly assetAsks = new Map<bigint, number>();
  private assetAskNumber = 0;
  /** The rights statement of a submit that did not go through, offered again. */
  private rightsDraft = '';

  constructor(deps: EditorDeps) {
    this.deps = deps;
    this.timer = deps.timer ?? realTimer;
  }

  get shown(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.disposed = false;
    void this.load();
    this.stopTimer = this.timer.every(refreshMs, () => this.tick());
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private set(change: Partial<EditorState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  private snack(text: string): void {
    if (!this.disposed) this.deps.snack(text);
  }

  // Loading.

  /** Reads the series afresh; resolves once the newest load has set the state. Never fails. */
  async load(): Promise<void> {
    const number = ++this.loadNumber;
    let awaited = this.runLoad(number);
    this.newestLoad = awaited;
    await awaited;
    // Overtaken: the state is the newer load's, so wait for it before reporting.
    while (this.newestLoad !== awaited && !this.disposed) {
      awaited = this.newestLoad;
      await awaited;
    }
  }

  private async runLoad(number: number): Promise<void> {
    const { api, seriesId } = this.deps;
    let answer;
    let live: Series;
    let found: Case | null = null;
    try {
      answer = await api.series(seriesId);
      live = answer.series ?? emptySeries();
      if (live.status === SeriesStatus.TAKEN_DOWN) found = await api.copyrightCase(seriesId);
    } catch (error) {
      if (number === this.loadNumber) this.set({ error });
      return;
    }
    if (this.disposed || number !== this.loadNumber) return;
    const update = answer.update ?? null;
    const shown = update === null ? live : (update.series ?? emptySeries());
    const episodes = [...(update === null ? answer.episodes : update.episodes)].sort((a, b) => a.no - b.no);
    const liveIds = new Set<bigint>();
    if (
      live.status === SeriesStatus.PUBLISHED ||
      live.status === SeriesStatus.SCHEDULED ||
      live.status === SeriesStatus.TAKEN_DOWN
    ) {
      for (const e of answer.episodes) liveIds.add(e.episodeId);
    }
    this.set({
      error: null,
      case: found !== null && found.status !== CaseStatus.RESTORED ? found : null,
      update,
      series: shown,
      episodes,
      liveIds,
    });
    if (!this.form.value.dirty) this.form.value = formOf(shown);
    await this.refreshAssets(false);
  }

  private tick(): void {
    // A slow back end would pile runs up; the next tick asks again.
    if (this.ticking || this.disposed) return;
    this.ticking = true;
    void this.refreshAssets(true).finally(() => {
      this.ticking = false;
    });
  }

  /** Asks for each episode video's state, one call after another; failures keep the old entry. */
  async refreshAssets(onlyPending = false): Promise<void> {
    for (const episode of this.state.value.episodes) {
      const id = episode.mediaAssetId;
      if (id === 0n) continue;
      const known = this.state.value.assets.get(id);
      if (onlyPending && known !== undefined && !pending(known)) continue;
      const ask = ++this.assetAskNumber;
      this.assetAsks.set(id, ask);
      let asset: Asset;
      try {
        asset = await this.deps.api.asset(id);
      } catch {
        continue;
      }
      if (this.disposed) return;
      // A newer ask for the same video may have answered first.
      if (this.assetAsks.get(id) !== ask) continue;
      const assets = new Map(this.state.value.assets);
      assets.set(id, asset);
      this.set({ assets });
    }
  }

  // Details form.

  private edit(change: (form: FormState) => Partial<FormState>): void {
    this.edits++;
    const form = this.form.value;
    this.form.value = { ...form, ...change(form), dirty: true };
  }

  setOriginalTitle(text: string): void {
    this.edit(() => ({ originalTitle: text }));
  }

  setTags(text: string): void {
    this.edit(() => ({ tags: text }));
  }

  setTranslation(lang: string, change: Partial<Omit<FormTranslation, 'lang'>>): void {
    this.edit((form) => ({ i18n: form.i18n.map((t) => (t.lang === lang ? { ...t, ...change } : t)) }));
  }

  addLanguage(lang: string): void {
    if (this.form.value.i18n.some((t) => t.lang === lang)) return;
    this.edit((form) => ({ i18n: [...form.i18n, { lang, title: '', synopsis: '' }] }));
  }

  removeLanguage(lang: string): void {
    this.edit((form) => ({ i18n: form.i18n.filter((t) => t.lang !== lang) }));
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** Saves the form; text typed while it runs stays in the form and keeps it unsaved. */
  async saveDetails(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.form.notify();
    const editsAtStart = this.edits;
    const form = this.form.value;
    try {
      const series = await this.deps.api.updateSeries(this.deps.seriesId, {
        originalTitle: form.originalTitle.trim(),
        i18n: translationsOf(form),
        tags: tagsOf(form.tags),
      });
      if (this.disposed) return;
      this.set({ series });
      if (this.edits === editsAtStart) this.form.value = { ...this.form.value, dirty: false };
      this.snack('Saved.');
      this.saving = false;
      this.form.notify();
      await this.load();
    } catch (error) {
      this.snack(studioError(error));
    } finally {
      this.saving = false;
      if (!this.disposed) this.form.notify();
    }
  }

  /** The picked file, or null when none was picked or the pick was refused (its reason snacked). */
  private async pick(picking: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
    try {
      return await picking();
    } catch (error) {
      this.snack(studioError(error));
      return null;
    }
  }

  // Cover.

  async uploadCover(): Promise<void> {
    const file = await this.pick(() => this.deps.uploader.pickImage());
    if (file === null || this.disposed) return;
    const refusal = uploadCheck('seriesCover', file);
    if (refusal !== null) {
      this.snack(
        typeAccepted('seriesCover', file) ? refusal : `${file.name}: use a JPEG, PNG or WebP picture.`,
      );
      return;
    }
    this.set({ coverProgress: 0 });
    let asset: Asset;
    try {
      asset = await uploadFile('seriesCover', file, {
        api: this.deps.api,
        uploader: this.deps.uploader,
        onProgress: (fraction) => this.set({ coverProgress: fraction }),
        shown: () => this.shown,
        sleep: (ms) => this.timer.sleep(ms),
      });
    } catch (error) {
      if (!(error instanceof UploadLeft)) this.snack(`Cover: ${studioError(error)}`);
      this.set({ coverProgress: null });
      return;
    }
    try {
      await this.setCover(asset.assetId);
    } finally {
      this.set({ coverProgress: null });
    }
  }

  async setCover(assetId: bigint): Promise<void> {
    let series: Series;
    try {
      series = await this.deps.api.updateSeries(this.deps.seriesId, { coverAssetId: assetId });
    } catch (error) {
      this.snack(`Cover: ${studioError(error)}`);
      return;
    }
    if (this.disposed) return;
    this.set({ series });
    this.snack(assetId !== 0n ? 'Cover saved.' : 'Cover removed.');
    await this.load();
  }

  // Episode videos.

  /** Uploads a video for a new episode `no`, or for the episode `replace` as its row showed it. */
  async upload(no: number, replace?: Episode): Promise<void> {
    if (this.state.value.progress.size > 0) return;
    const file = await this.pick(() => this.deps.uploader.pickVideo());
    if (file === null || this.disposed) return;
    const refusal = uploadCheck('episodeVideo', file);
    if (refusal !== null) {
      this.snack(
        typeAccepted('episodeVideo', file) ? refusal : `${file.name}: use an MP4, MOV, MKV or WebM video.`,
      );
      return;
    }
    if (this.state.value.progress.size > 0) return;
    const setProgress = (fraction: number) => {
      const progress = new Map(this.state.value.progress);
      progress.set(no, fraction);
      this.set({ progress });
    };
    setProgress(0);
    try {
      const asset = await uploadFile('episodeVideo', file, {
        api: this.deps.api,
        uploader: this.deps.uploader,
        onProgress: setProgress,
        shown: () => this.shown,
      });
      if (asset.assetId === 0n) throw new UploadFailed(failedText);
      if (replace === undefined) await this.deps.api.addEpisode(this.deps.seriesId, no, asset.assetId);
      else await this.deps.api.setEpisodeVideo(replace.episodeId, asset.assetId);
      this.snack(`Episode ${no} uploaded; converting the video now.`);
    } catch (error) {
      if (!(error instanceof UploadLeft)) this.snack(`Episode ${no}: ${studioError(error)}`);
    }
    if (this.disposed) return;
    // Held until the reload shows the new video, so the page never looks ready in between.
    await this.load();
    const progress = new Map(this.state.value.progress);
    progress.delete(no);
    this.set({ progress });
  }

  /** Deletes the episode the row showed, which was the last one then. */
  async deleteEpisode(episode: Episode): Promise<void> {
    if (this.state.value.progress.size > 0) return;
    try {
      await this.deps.api.deleteEpisode(episode.episodeId);
      await this.load();
    } catch (error) {
      this.snack(studioError(error));
    }
  }

  // Subtitles.

  async uploadSubtitle(episode: Episode, lang: string): Promise<void> {
    if (this.state.value.subtitleBusy !== null) return;
    const file = await this.deps.uploader.pickSubtitle();
    if (file === null || this.disposed) return;
    const refusal = subtitleCheck(file);
    if (refusal !== null) {
      this.snack(refusal);
      return;
    }
    await this.changeSubtitle(episode, lang, async () => {
      const { asset, cues } = await uploadSubtitleFile(this.deps.api, file);
      if (asset.assetId === 0n) throw new UploadFailed(failedText);
      return [asset.assetId, `saved, ${cues} lines.`];
    });
  }

  removeSubtitle(episode: Episode, lang: string): Promise<void> {
    return this.changeSubtitle(episode, lang, async () => [0n, 'removed.']);
  }

  private async changeSubtitle(
    episode: Episode,
    lang: string,
    action: () => Promise<[bigint, string]>,
  ): Promise<void> {
    if (this.state.value.subtitleBusy !== null) return;
    const label = `Episode ${episode.no}, ${contentLanguage(lang)} subtitles`;
    this.set({ subtitleBusy: episode.no });
    try {
      const [assetId, text] = await action();
      const updated = await this.deps.api.setSubtitle(episode.episodeId, lang, assetId);
      if (this.disposed) return;
      this.set({
        episodes: this.state.value.episodes.map((e) => (e.episodeId === updated.episodeId ? updated : e)),
      });
      this.snack(`${label} ${text}`);
      await this.load();
    } catch (error) {
      this.snack(`${label}: ${studioError(error)}`);
    } finally {
      this.set({ subtitleBusy: null });
    }
  }

  async subtitleFiles(): Promise<void> {
    try {
      const files = await this.deps.uploader.pickSubtitles();
      if (files.length === 0 || this.disposed) return;
      await this.deps.dialogs.subtitleFiles(files, this.state.value.episodes);
      if (this.disposed) return;
      await this.load();
    } catch (error) {
      this.snack(studioError(error));
    }
  }

  // Release times.

  async schedule(episodes: readonly Episode[]): Promise<void> {
    const releases = await this.deps.dialogs.schedule(episodes);
    if (releases === null || this.disposed) return;
    await this.setReleases(releases, 'Release times saved.');
  }

  async asSoonAsPossible(episode: Episode): Promise<void> {
    if (episode.scheduled && !(await this.deps.dialogs.confirmPublishNow(episode.no))) return;
    if (this.disposed) return;
    await this.setReleases(
      new Map([[episode.episodeId, null]]),
      episode.scheduled ? `Episode ${episode.no} is out.` : 'Release time removed.',
    );
  }

  async setReleases(releases: Releases, text: string): Promise<void> {
    try {
      await this.deps.api.setReleases(this.deps.seriesId, releases);
    } catch (error) {
      this.snack(studioError(error));
      return;
    }
    await this.load();
    this.snack(text);
  }

  // Review.

  async submit(): Promise<void> {
    const statement = await this.deps.dialogs.rights(this.rightsDraft);
    if (statement === null || this.disposed) return;
    this.rightsDraft = statement;
    let series: Series;
    try {
      series = await this.deps.api.submit(this.deps.seriesId, statement);
    } catch (error) {
      this.snack(studioError(error));
      return;
    }
    this.rightsDraft = '';
    if (this.disposed) return;
    this.set({ series });
    this.snack('Submitted for review.');
    await this.load();
  }

  async discard(): Promise<void> {
    if (!(await this.deps.dialogs.confirmDiscard()) || this.disposed) return;
    try {
      await this.deps.api.discardUpdate(this.deps.seriesId);
    } catch (error) {
      this.snack(studioError(error));
      return;
    }
    this.edits++;
    this.form.value = { ...this.form.value, dirty: false };
    await this.load();
    this.snack('Changes discarded.');
  }

  async counterNotice(): Promise<void> {
    const shownCase = this.state.value.case;
    if (shownCase === null) return;
    const answered = await this.deps.dialogs.counterNotice(shownCase.caseId);
    if (answered === null || this.disposed) return;
    this.set({ case: answered });
    this.snack('Counter-notice sent.');
  }
}
