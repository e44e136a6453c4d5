/**
 * The creator web site's base address (scheme and host, no trailing slash): the deployment's
 * `VITE_CREATOR_SITE_URL`, else the app's own origin, where the local back end serves it.
 */
export function creatorSiteBase(): string {
  const configured: unknown = import.meta.env.VITE_CREATOR_SITE_URL;
  const base = typeof configured === 'string' && configured !== '' ? configured : window.location.origin;
  return base.replace(/\/+$/, '');
}
