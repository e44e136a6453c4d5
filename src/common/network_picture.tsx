import { useLayoutEffect, useRef, useState } from 'react';
import { imageAddress } from './image_address';

export interface NetworkPictureProps {
  readonly address: string;
  /** Fade in over 200 ms when the picture arrives after the first frame. Default false. */
  readonly fadeIn?: boolean;
  /** Told when the picture is drawn (true) and when it is not, after a failure (false). */
  readonly onShown?: (shown: boolean) => void;
}

/**
 * A picture filling its positioned parent, drawn over whatever lies beneath it. Nothing is drawn
 * for an empty or non-http(s) address, while loading, or when loading failed: no broken-image icon.
 */
export function NetworkPicture({ address, fadeIn = false, onShown }: NetworkPictureProps) {
  const source = imageAddress(address);
  if (source === '') return null;
  // Keyed by address: a new address starts over as not loaded.
  return <Picture key={source} source={source} fadeIn={fadeIn} onShown={onShown} />;
}

type Phase = 'waiting' | 'cached' | 'arrived' | 'failed';

interface PictureProps {
  readonly source: string;
  readonly fadeIn: boolean;
  readonly onShown: ((shown: boolean) => void) | undefined;
}

function Picture({ source, fadeIn, onShown }: PictureProps) {
  const [phase, setPhase] = useState<Phase>('waiting');
  const image = useRef<HTMLImageElement>(null);
  const fromCache = useRef(false);
  const shown = phase === 'cached' || phase === 'arrived';
  useLayoutEffect(() => {
    onShown?.(shown);
  }, [onShown, shown]);
  useLayoutEffect(() => {
    const img = image.current;
    // Already decoded (from the cache): shown in this very frame, without a fade. Set on the
    // element, not as state: a state set while the page commits would draw it all again at once.
    // Its load event follows and records the phase.
    if (img !== null && img.complete && img.naturalWidth > 0) {
      fromCache.current = true;
      img.style.opacity = '1';
    }
  }, []);
  if (phase === 'failed') return null;
  return (
    <img
      src={source}
      alt=""
      decoding="async"
      ref={image}
      onLoad={() => setPhase((now) => (now === 'waiting' ? (fromCache.current ? 'cached' : 'arrived') : now))}
      onError={() => setPhase('failed')}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: phase === 'waiting' ? 0 : 1,
        transition: fadeIn && phase === 'arrived' ? 'opacity 200ms linear' : undefined,
      }}
    />
  );
}
