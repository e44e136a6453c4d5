import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { settle } from '../state/assets';
import type { EpisodeRecord } from '../state/state';
import type { World } from '../state/world';

// Where converted videos are played from: /videos/<key>/master.m3u8 and the renditions' files
// beside it, only while their asset is ready. Episodes whose video is not converted (the seed's,
// and every upload where ffmpeg is missing) play their fixture clip.

const videoPath = /^\/videos\/([A-Za-z0-9_-]{16,64})\/(.+)$/;

/** Uploads are converted for real: the setting is on and the machine has ffmpeg. */
export function convertsVideos(world: World): boolean {
  return world.settings.convertVideos && world.videoTools !== null;
}

/** The path of the episode's video: its converted HLS master when there is one, else its clip. */
export function playablePath(world: World, episode: EpisodeRecord): string {
  const asset = episode.mediaAssetId === undefined ? undefined : world.state.assets.get(episode.mediaAssetId);
  if (asset?.video === undefined || settle(world, asset).status !== AssetStatus.READY) return episode.hlsPath;
  return `/videos/${asset.video.key}/master.m3u8`;
}

/** The folder and the file inside it for a request path, or null when no ready video has it. */
export function convertedFileAt(world: World, path: string): { root: string; file: string } | null {
  const match = videoPath.exec(path);
  if (!match) return null;
  for (const asset of world.state.assets.values()) {
    if (asset.video?.key !== match[1]) continue;
    if (settle(world, asset).status !== AssetStatus.READY) return null;
    return { root: asset.video.hlsDir, file: match[2]! };
  }
  return null;
}
