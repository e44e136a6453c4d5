/** A picture address the app may load: only http and https ones; anything else counts as none (""). */
export function imageAddress(address: string): string {
  if (address === '') return '';
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : '';
  } catch {
    return '';
  }
}
