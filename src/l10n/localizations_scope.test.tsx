import { Box, Dialog } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { memo, useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import type { HeldFetch } from './gen/catalogue_stand_ins.fixture';
import { loadCatalogue } from './gen/loaded_catalogues';
import type { AppLocale } from './gen/locale';
import { LocalizationsScope } from './localizations_scope';
import { useAppLocalizations } from './localizations_context';
import { englishLocalizations, useL10n } from './use_l10n';

const held = vi.hoisted(() => ({
  french: undefined as unknown as HeldFetch,
  spanish: undefined as unknown as HeldFetch,
}));

// Stand-in catalogues, English texts under another name with a tab label of their own: Arabic at
// hand, French and Spanish fetched when the test says.
vi.mock('./gen/catalogues', async (importOriginal) => {
  const { catalogues } = await importOriginal<typeof import('./gen/catalogues')>();
  const { HeldFetch: Held, standIn } = await import('./gen/catalogue_stand_ins.fixture');
  held.french = new Held(standIn('fr', 'Jeux'));
  held.spanish = new Held(standIn('es', 'Juegos'));
  return {
    catalogues: {
      ...catalogues,
      ar: () => Promise.resolve(standIn('ar', 'الألعاب')),
      fr: held.french.loader,
      es: held.spanish.loader,
    },
  };
});

beforeAll(async () => {
  await loadCatalogue('ar');
});

const arabic: AppLocale = { languageCode: 'ar', countryCode: 'EG' };
const hebrew: AppLocale = { languageCode: 'he', countryCode: 'IL' };

function GamesTab() {
  return <span data-key="games-tab">{useL10n().tabGames}</span>;
}

/** Shows which catalogue the scope itself holds, "none" for none. */
function ScopeProbe() {
  return <span data-key="in-scope">{useAppLocalizations()?.localeName ?? 'none'}</span>;
}

function ThemeProbe() {
  return (
    <Box data-key="theme-direction" sx={{ marginLeft: '13px' }}>
      {useTheme().direction}
    </Box>
  );
}

const byKey = (key: string) => screen.getByText((_, element) => element?.getAttribute('data-key') === key);
const gamesTab = () => byKey('games-tab');
const html = document.documentElement;

beforeEach(() => {
  html.lang = 'xx';
  html.dir = '';
});

describe('outside any scope', () => {
  test('screens read the one shared English catalogue', () => {
    render(
      <>
        <ScopeProbe />
        <GamesTab />
      </>,
    );
    expect(byKey('in-scope')).toHaveTextContent('none');
    expect(gamesTab()).toHaveTextContent('Games');
    expect(englishLocalizations()).toBe(englishLocalizations());
  });
});

describe('LocalizationsScope', () => {
  test('a locale without a catalogue shows English, left to right', () => {
    render(
      <LocalizationsScope locale={hebrew}>
        <ScopeProbe />
        <GamesTab />
      </LocalizationsScope>,
    );
    expect(byKey('in-scope')).toHaveTextContent('none');
    expect(gamesTab()).toHaveTextContent('Games');
    expect(html.lang).toBe('en');
    expect(html.dir).toBe('ltr');
  });

  test('Arabic sets the page language, right-to-left layout and mirrored styles', () => {
    render(
      <LocalizationsScope locale={arabic}>
        <GamesTab />
        <ThemeProbe />
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('الألعاب');
    expect(html.lang).toBe('ar');
    expect(html.dir).toBe('rtl');
    expect(byKey('theme-direction')).toHaveTextContent('rtl');
    const styles = [...document.head.querySelectorAll('style[data-emotion^="muirtl"]')].map(
      (s) => s.textContent,
    );
    expect(styles.join('')).toContain('margin-right:13px');
  });

  test('a change of locale switches texts and direction without remounting the screen', () => {
    const mounted = vi.fn();
    function Screen() {
      useEffect(mounted, []);
      return <GamesTab />;
    }
    const { rerender } = render(
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <Screen />
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('Games');
    expect(html.dir).toBe('ltr');

    rerender(
      <LocalizationsScope locale={arabic}>
        <Screen />
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('الألعاب');
    expect(html.dir).toBe('rtl');

    rerender(
      <LocalizationsScope locale={hebrew}>
        <Screen />
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('Games');
    expect(html.lang).toBe('en');
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  test('consumers re-render when the catalogue changes, not for an equal locale', () => {
    const renders = vi.fn();
    const Consumer = memo(function Consumer() {
      renders(useL10n().localeName);
      return null;
    });
    const consumer = <Consumer />;
    const { rerender } = render(
      <LocalizationsScope locale={{ languageCode: 'en', countryCode: 'GB' }}>{consumer}</LocalizationsScope>,
    );
    rerender(
      <LocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>{consumer}</LocalizationsScope>,
    );
    rerender(<LocalizationsScope locale={{ languageCode: 'en' }}>{consumer}</LocalizationsScope>);
    expect(renders.mock.calls).toEqual([['en']]);

    rerender(<LocalizationsScope locale={arabic}>{consumer}</LocalizationsScope>);
    expect(renders.mock.calls).toEqual([['en'], ['ar']]);
  });

  test('a language not fetched yet keeps the texts shown before until it arrives', async () => {
    const french: AppLocale = { languageCode: 'fr', countryCode: 'CA' };
    const { rerender } = render(
      <LocalizationsScope locale={arabic}>
        <GamesTab />
      </LocalizationsScope>,
    );
    rerender(
      <LocalizationsScope locale={french}>
        <GamesTab />
      </LocalizationsScope>,
    );
    expect(held.french.calls).toHaveLength(1);
    expect(gamesTab()).toHaveTextContent('الألعاب');
    expect(html.dir).toBe('rtl');
    await act(async () => held.french.finish());
    expect(gamesTab()).toHaveTextContent('Jeux');
    expect(html.lang).toBe('fr');
    expect(html.dir).toBe('ltr');
  });

  test('a catalogue whose fetch fails shows English', async () => {
    render(
      <LocalizationsScope locale={{ languageCode: 'es', countryCode: 'MX' }}>
        <GamesTab />
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('Games');
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await act(async () => held.spanish.fail());
    setDebugSink(restore);
    expect(gamesTab()).toHaveTextContent('Games');
    expect(html.lang).toBe('en');
    expect(lines).toEqual(['load texts es: Error: chunk unavailable']);
  });

  test('a dialog, rendered outside the app element, reads the scope', () => {
    render(
      <LocalizationsScope locale={arabic}>
        <Dialog open>
          <GamesTab />
        </Dialog>
      </LocalizationsScope>,
    );
    expect(gamesTab()).toHaveTextContent('الألعاب');
  });

  test('outside values are shown as typed text, never as markup', () => {
    function Query() {
      return <p data-key="query">{useL10n().searchNothing('<b>$&</b> {query}')}</p>;
    }
    render(
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <Query />
      </LocalizationsScope>,
    );
    const shown = document.querySelector('[data-key="query"]')!;
    expect(shown.textContent).toBe('Nothing found for "<b>$&</b> {query}".');
    expect(shown.querySelector('b')).toBeNull();
  });
});
