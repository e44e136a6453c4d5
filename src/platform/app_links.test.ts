import { describe, expect, it } from 'vitest';
import { BufferedLinkStream, browserLinkStream } from './app_links';

describe('BufferedLinkStream', () => {
  it('keeps links for a late listener and hands each out once', () => {
    const stream = new BufferedLinkStream();
    stream.emit('https://vornix.example/s/12345678');
    const first: string[] = [];
    const stop = stream.subscribe((uri) => first.push(uri));
    stop();
    const second: string[] = [];
    stream.subscribe((uri) => second.push(uri));
    stream.emit('https://vornix.example/i/ABCD1234');
    expect(first).toEqual(['https://vornix.example/s/12345678']);
    expect(second).toEqual(['https://vornix.example/i/ABCD1234']);
  });
});

describe('browserLinkStream', () => {
  it('hands on the start address on the link host and puts the address back to "/"', () => {
    window.history.replaceState({ vornixDepth: 2 }, '', '/g/12345678?play=1');
    const got: string[] = [];
    const stream = browserLinkStream('vornix.example');
    stream.subscribe((uri) => got.push(uri));
    stream.stop();
    expect(got).toEqual(['https://vornix.example/g/12345678?play=1']);
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toEqual({ vornixDepth: 2 });
  });

  it('leaves other start addresses alone and takes clicks on links to the app’s own paths', () => {
    window.history.replaceState(null, '', '/about');
    const got: string[] = [];
    const stream = browserLinkStream('vornix.example');
    stream.subscribe((uri) => got.push(uri));
    expect(got).toEqual([]);
    expect(window.location.pathname).toBe('/about');

    document.body.innerHTML =
      '<a href="/i/abcd1234">own</a><a href="https://elsewhere.example/s/12345678">other</a>';
    const [own, other] = [...document.querySelectorAll('a')];
    const ownClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    own!.dispatchEvent(ownClick);
    const otherClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    other!.dispatchEvent(otherClick);
    expect(got).toEqual(['https://vornix.example/i/abcd1234']);
    expect(ownClick.defaultPrevented).toBe(true);
    expect(otherClick.defaultPrevented).toBe(false);
    stream.stop();
  });
});
