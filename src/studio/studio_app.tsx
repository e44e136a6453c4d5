import { useCallback, useEffect, useRef, useState } from 'react';
import type { CreatorProfile } from '../gen/qelta/catalog/v1/catalog_pb';
import { useMounted } from '../ui';
import { BecomeCreatorPage } from './pages/become_creator_page';
import { MySeriesPage } from './pages/my_series_page';
import type { GrpcStudioApi } from './studio_api';
import type { PlatformUploader } from './uploads/upload_io';
import { CentredProgress, LoadFailed } from './kit/centred';

export interface CreatorGateProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
}

type Gate =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'newcomer' }
  | { readonly kind: 'creator'; readonly profile: CreatorProfile };

/** The studio's front door: the sign-up for a newcomer, the studio home for a creator. */
export function CreatorGate({ api, uploader }: CreatorGateProps) {
  const [gate, setGate] = useState<Gate>({ kind: 'loading' });
  const latest = useRef(0);
  const mounted = useMounted();

  const load = useCallback(() => {
    const request = ++latest.current;
    api.creatorProfile().then(
      (profile) => {
        if (!mounted() || request !== latest.current) return;
        setGate(profile === null ? { kind: 'newcomer' } : { kind: 'creator', profile });
      },
      (error: unknown) => {
        if (mounted() && request === latest.current) setGate({ kind: 'failed', error });
      },
    );
  }, [api, mounted]);

  useEffect(load, [load]);

  const onCreated = useCallback((profile: CreatorProfile) => {
    // A retry still in flight must not bring the sign-up back over the new profile.
    latest.current++;
    setGate({ kind: 'creator', profile });
  }, []);

  switch (gate.kind) {
    case 'failed':
      // While a retry runs the failure stays: it changes when the new answer arrives.
      return <LoadFailed error={gate.error} onRetry={load} />;
    case 'loading':
      return <CentredProgress />;
    case 'newcomer':
      return <BecomeCreatorPage api={api} onCreated={onCreated} />;
    case 'creator':
      return <MySeriesPage api={api} uploader={uploader} profile={gate.profile} />;
  }
}
