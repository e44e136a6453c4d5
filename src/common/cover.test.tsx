/*
 * Checks the colour arithmetic behind the placeholders, then how a cover passes from placeholder
 * to picture or stays with the placeholder. Load and error events are fired by hand, so the cases
 * themselves decide whether a picture arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cover } from './cover';
import { avatarGradient, coverGradient, hueOf } from './hues';

describe('hueOf', () => {
  // A bigint remainder keeps the sign of the dividend: -1n % 360n is -1n, which has to be wrapped
  // to 359 to be a hue. 725 is two full turns and 5.
  it.each([
    [0n, 0],
    [-1n, 359],
    [360n, 0],
    [725n, 5],
    // id × 47 for an id near 2^63: a float product would be off.
    [9_000_000_000_000_000_007n * 47n, Number((9_000_000_000_000_000_007n * 47n) % 360n)],
  ])('%s gives %s', (n, hue) => {
    expect(hueOf(n)).toBe(hue);
  });
});

describe('placeholder gradients', () => {
  it('run from the seed hue to 40 on for covers and from (id × 47) to 50 on for avatars', () => {
    // Seed -1 makes both ends wrap: the cover starts at 359 and ends at 399 - 360 = 39; the avatar
    // starts at -47 + 360 = 313 and ends at 363 - 360 = 3.
    expect(coverGradient(-1n)).toBe('linear-gradient(to bottom right, hsl(359 45% 35%), hsl(39 50% 18%))');
    expect(avatarGradient(-1n)).toBe('linear-gradient(to bottom right, hsl(313 55% 45%), hsl(3 60% 28%))');
  });
});

describe('Cover', () => {
  it('leaves only the placeholder when the picture fails, with no broken image', () => {
    const { container } = render(
      <Cover title="Night Shift" seed={7n} imageUrl="https://cdn.example/c.jpg" />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example/c.jpg');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Night Shift')).toBeInTheDocument();
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'ftp://cdn.example/c.jpg', 'not an address'])(
    'loads no picture from %s',
    (address) => {
      const { container } = render(<Cover title="" seed={7n} imageUrl={address} />);
      // No image element may exist at all, so the browser is never handed the address.
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('fades a picture in once it arrives, without the placeholder title under it', () => {
    const { container } = render(
      <Cover title="Night Shift" seed={7n} imageUrl="https://cdn.example/c.jpg" />,
    );
    expect(screen.getByText('Night Shift')).toBeInTheDocument();
    const img = container.querySelector('img')!;
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 200ms linear');
    // The title leaves as soon as the picture is reported shown, not when the fade ends, so the
    // two never overlap.
    expect(screen.queryByText('Night Shift')).not.toBeInTheDocument();
  });

  it('draws a picture the browser holds already in its first frame, without a fade', () => {
    // The browser's cache: such an image is complete as soon as it is in the page.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // An image that failed is complete as well, but its natural width is 0; a positive width marks
    // one that really has a picture.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(320);
    try {
      const { container } = render(
        <Cover title="Night Shift" seed={7n} imageUrl="https://cdn.example/c.jpg" />,
      );
      const img = container.querySelector('img')!;
      expect(img.style.opacity).toBe('1');
      // Its load event, which follows, settles it without a fade.
      fireEvent.load(img);
      expect(img.style.opacity).toBe('1');
      expect(img.style.transition).toBe('');
      expect(screen.queryByText('Night Shift')).not.toBeInTheDocument();
    } finally {
      // The spies sit on the prototype that all images share. Without this, even after a failed
      // check, pictures in later cases would seem to be loaded already.
      vi.restoreAllMocks();
    }
  });
});
