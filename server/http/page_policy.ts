// The security headers of the app's files: what the page may load, talk to and frame, and
// which powerful features it may ask for.

export interface PagePolicyInputs {
  /** Where the app's calls, media and pictures come from: the server's own origins and the
   * configured back-end address, if any. */
  backEndOrigins: readonly string[];
  /** Where upload addresses point. */
  storageOrigin: string;
  /**
   * The origins game frames may show: the game host's alone, so a game that redirects elsewhere is
   * blocked, not shown.
   */
  frameSources: readonly string[];
}

function unique(sources: readonly string[]): string {
  return [...new Set(sources.filter((s) => s !== ''))].join(' ');
}

/** The page's content security policy. */
export function contentSecurityPolicy(inputs: PagePolicyInputs): string {
  const backEnd = inputs.backEndOrigins;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The UI toolkit writes its styles into <style> elements while it renders.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...backEnd]],
    // Video reaches the <video> element through Media Source as blob: addresses.
    ['media-src', ["'self'", ...backEnd, 'blob:']],
    ['connect-src', ["'self'", ...backEnd, inputs.storageOrigin]],
    // hls.js's transmuxer and the service worker.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', [...inputs.frameSources]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}

// Powerful features the app never asks for are refused to it and to every frame.
const refusedFeatures = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Fullscreen (the player and games), the wake lock (playback) and writing to the clipboard (share). */
export const permissionsPolicy = [
  'fullscreen=(self)',
  'screen-wake-lock=(self)',
  'clipboard-write=(self)',
  ...refusedFeatures.map((feature) => `${feature}=()`),
].join(', ');

/** The headers every file of the app goes out with. */
export function pageHeaders(inputs: PagePolicyInputs): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(inputs),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': permissionsPolicy,
  };
}
