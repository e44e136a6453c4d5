// Test-only entry: the studio's upload road on its own, as the series editor drives it.
// Address: upload.html?login=<name>&purpose=<episodeVideo|seriesCover|...>. Never part of the app's bundle.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GrpcApi, Viewer } from '../../src/api';
import { studioError } from '../../src/studio/kit/common';
import { GrpcStudioApi } from '../../src/studio/studio_api';
import { PlatformUploader } from '../../src/studio/uploads/upload_io';
import { uploadFile, type UploadPurpose } from '../../src/studio/uploads/upload_road';

declare global {
  interface Window {
    /** Every fraction each run reported, by run number. */
    __progress: Record<number, number[]>;
  }
}
window.__progress = {};

const params = new URLSearchParams(location.search);
const purpose = (params.get('purpose') ?? 'episodeVideo') as UploadPurpose;

function Road({ studio, uploader }: { studio: GrpcStudioApi; uploader: PlatformUploader }) {
  const [lines, setLines] = useState<string[]>([]);
  const say = (line: string) => setLines((old) => [...old, line]);
  // Kept across renders: each pick's lines and progress are its own.
  const runs = useRef(0);

  const pick = () => {
    const run = ++runs.current;
    window.__progress[run] = [];
    // Picked in the tap itself: the browser opens a chooser only then.
    const picking = purpose === 'episodeVideo' ? uploader.pickVideo() : uploader.pickImage();
    void picking
      .then(async (file) => {
        if (file === null) return say(`run ${run}: nothing picked`);
        say(`run ${run}: picked ${file.name}`);
        const asset = await uploadFile(purpose, file, {
          api: studio,
          uploader,
          onProgress: (fraction) => window.__progress[run]!.push(fraction),
          shown: () => true,
        });
        say(`run ${run}: done, asset ${asset.assetId} of ${file.name}`);
      })
      .catch((error: unknown) => say(`run ${run}: ${studioError(error)}`));
  };

  return (
    <div>
      <button data-key="pick" onClick={pick}>
        Pick
      </button>
      <ol data-key="lines">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

async function open(): Promise<void> {
  const api = await GrpcApi.create(Viewer.fromLocale(navigator.language));
  await api.passwordLogin(params.get('login') ?? 'mira_films', 'vornix-demo');
  const me = await api.me();
  const studio = new GrpcStudioApi(api.studio(), me.userId);
  createRoot(document.getElementById('root')!).render(
    <Road studio={studio} uploader={new PlatformUploader()} />,
  );
}

void open();
