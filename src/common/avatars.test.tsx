/*
 * Renders the two avatar components and checks what the page then holds: the letter or picture in
 * the circle, and whether the follow plus is there. The side avatar takes its follow state from
 * the shared creatorFollows cache, so the cases write to that cache directly with seen, inside act
 * so that the subscribed component has rendered again before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreatorAvatar, CreatorSideAvatar } from './avatars';
import { SeriesSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { creatorFollows } from '../state/app_caches';
import { FakeBackStack } from '../ui/back_stack_fake';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';

describe('CreatorAvatar', () => {
  // The family emoji is several code points held together by zero-width joiners, so taking the
  // first code unit or code point would show only part of it. An empty name gives an empty letter,
  // not an error.
  it.each([
    ['élan', 'É'],
    ['zoë', 'Z'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['', ''],
  ])('shows the first character of %s as %s', (name, letter) => {
    const { container } = render(<CreatorAvatar creatorId={1n} name={name} imageUrl="" size={40} />);
    expect(container.querySelector('span')!.textContent).toBe(letter);
  });

  it('shows the placeholder again when the picture fails', () => {
    const { container } = render(
      <CreatorAvatar creatorId={-1n} name="Mia" imageUrl="https://cdn.example/a.jpg" size={40} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('M')).toBeInTheDocument();
  });
});

describe('CreatorSideAvatar', () => {
  afterEach(() => {
    // The cache outlives a render: an entry for 77n left by one case would decide whether the next
    // one starts with a plus.
    creatorFollows.clear();
  });

  const series = create(SeriesSchema, { seriesId: 5n, creatorId: 77n, creatorName: 'Mia' });

  function renderSideAvatar(onTap = vi.fn()) {
    const api = { setCreatorFollowed: vi.fn(async () => 11) };
    render(
      <NavigatorHost navigator={new Navigator(new FakeBackStack())}>
        <CreatorSideAvatar api={api} series={series} onTap={onTap} />
      </NavigatorHost>,
    );
    return { api, onTap };
  }

  const plus = () => document.querySelector('[data-key="creator-follow"]');

  it('shows the plus only while the creator is known not to be followed', () => {
    renderSideAvatar();
    // No entry yet means unknown, which must not be shown as "not followed".
    expect(plus()).toBeNull();
    act(() => creatorFollows.seen(77n, false));
    expect(plus()).not.toBeNull();
    act(() => creatorFollows.seen(77n, true));
    expect(plus()).toBeNull();
  });

  it('follows from the plus without tapping the avatar, and the plus goes at once', async () => {
    const { api, onTap } = renderSideAvatar();
    act(() => creatorFollows.seen(77n, false));
    // The async act lets the fake's promise settle and the resulting renders finish before the
    // checks.
    await act(async () => fireEvent.click(plus()!));
    expect(api.setCreatorFollowed).toHaveBeenCalledWith(77n, true);
    expect(onTap).not.toHaveBeenCalled();
    expect(plus()).toBeNull();
    fireEvent.click(document.querySelector('[data-key="creator-avatar"]')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
