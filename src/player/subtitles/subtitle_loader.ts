import { debugLine } from '../../platform/debug_line';
import type { SubtitleTrack } from '../../gen/qelta/playback/v1/playback_pb';
import type { VideoController } from '../../platform/video_controller';
import { readWebVtt } from './webvtt';

/**
 * Feeds one opened playback's video with the cues of the chosen track. Only the newest choice is
 * shown: a file that arrives after another language was chosen, or after `close`, is dropped.
 */
export class SubtitleLoader {
  private current: string | undefined;
  private closed = false;

  constructor(
    private readonly controller: VideoController,
    private readonly tracks: readonly SubtitleTrack[],
    private readonly fetchText: (url: string) => Promise<string>,
  ) {}

  /** Shows the track of `language`, or none when undefined; completes when its cues are set. */
  async show(language: string | undefined): Promise<void> {
    if (this.closed || language === this.current) return;
    this.current = language;
    this.controller.setCaptions(undefined);
    if (language === undefined) return;
    try {
      const track = this.tracks.find((candidate) => candidate.lang === language);
      if (track === undefined) throw new Error(`no track for ${language}`);
      const text = await this.fetchText(track.url);
      if (this.closed || this.current !== language) return;
      this.controller.setCaptions(readWebVtt(text));
    } catch (error) {
      debugLine('subtitles', error);
      // Forget the failed choice, so choosing it again tries again.
      if (this.current === language) this.current = undefined;
    }
  }

  close(): void {
    this.closed = true;
  }
}
