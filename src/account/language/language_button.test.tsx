/*
 * Exercises the language button through its dialog, with in-memory preferences and a phone set to
 * German. `setUp` already clicks the button, so each test begins with the options on screen. The
 * results are read from the setting's value, the stored preference and the calls of `onChanged`.
 * An option's key is `language-` plus its code, and the bare `language-` stands for "Same as
 * phone".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { byKey, renderInHost, settle } from '../../ui/screen_fixture';
import { LanguageSetting } from '../../l10n/language_setting';
import { MemoryPreferences } from '../../platform/preferences_fake';
import { LanguageButton } from './language_button';

async function setUp(stored: string | undefined) {
  const preferences = new MemoryPreferences();
  // Written before the setting loads, so that the setting starts out with this choice.
  if (stored !== undefined) await preferences.setString('language', stored);
  const setting = await LanguageSetting.load(preferences, { locales: () => ['de-DE'] });
  const onChanged = vi.fn();
  const rig = renderInHost(<LanguageButton setting={setting} onChanged={onChanged} />);
  const user = userEvent.setup();
  await user.click(byKey('language'));
  await settle();
  return { ...rig, setting, preferences, onChanged, user };
}

/**
 * Gives a list and not a single key, so a second option marked by mistake would fail the
 * comparison.
 */
const selectedKeys = () =>
  [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((option) =>
    option.getAttribute('data-key'),
  );

describe('LanguageButton', () => {
  it('lists "Same as phone" and the 18 languages two to a row, each in its own language', async () => {
    await setUp(undefined);
    const options = [...document.querySelectorAll('[role="radio"]')];
    // 18 languages plus "Same as phone".
    expect(options).toHaveLength(19);
    expect(options[0]).toHaveTextContent('Same as phone');
    expect(byKey('language-zh-Hant')).toHaveTextContent('繁體中文');
    expect(byKey('language-zh-Hant').querySelector('[lang]')).toHaveAttribute('lang', 'zh-Hant');
    // The option's parent is its half-width cell and the cell's parent is the row, so the same
    // grandparent means the same row.
    expect(byKey('language-en').parentElement!.parentElement).toBe(
      byKey('language-es').parentElement!.parentElement,
    );
  });

  // With nothing stored, German is in effect through the phone, yet `language-de` must stay
  // unmarked: the mark shows the choice, not the resulting language.
  it.each([
    [undefined, 'language-'],
    ['zh-Hant', 'language-zh-Hant'],
  ])('with %s chosen marks only %s', async (stored, key) => {
    await setUp(stored);
    expect(selectedKeys()).toEqual([key]);
  });

  it.each([
    ['the language in use', 'fr', 'language-fr'],
    ['"Same as phone" while it is the choice', undefined, 'language-'],
  ])('changes nothing when choosing %s', async (_name, stored, key) => {
    const { setting, onChanged, user } = await setUp(stored);
    await user.click(byKey(key));
    await settle();
    expect(setting.value).toBe(stored);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes a new language and then reports the change', async () => {
    const { setting, preferences, onChanged, user } = await setUp(undefined);
    // Checked inside the callback, because only there can the test see that the setting already
    // held the new value when the change was reported.
    onChanged.mockImplementation(() => expect(setting.value).toBe('ja'));
    await user.click(byKey('language-ja'));
    // Japanese has its texts fetched before the switch.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await preferences.getString('language')).toBe('ja');
  });

  it('goes back to the phone language and forgets the stored choice', async () => {
    const { setting, preferences, onChanged, user } = await setUp('de');
    await user.click(byKey('language-'));
    // The phone's language, German, has its texts fetched before the switch.
    await vi.waitFor(() => expect(setting.value).toBeUndefined());
    // Nothing is stored, not 'de', even though the phone's language is German too; a stored 'de'
    // would no longer follow the phone.
    expect(await preferences.getString('language')).toBeUndefined();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the dialog is dismissed', async () => {
    const { setting, onChanged } = await setUp('de');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // An empty `act` lets waiting promise callbacks and the state updates they cause run before
    // the checks.
    await act(async () => {});
    await settle();
    expect(setting.value).toBe('de');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
