/** The setting's value for no subtitles. */
export const subtitlesOff = 'off';

function firstPart(code: string): string {
  return code.split('-')[0]!;
}

/**
 * The track language to show: the setting (unless "off"), else the viewer's language, else English;
 * each candidate matches exactly, then by its first part (pt-BR finds pt), then by a shared first
 * part (zh-Hans finds zh-Hant). Case-insensitive; the track's code is given as the back end spelled
 * it. Undefined means no subtitles.
 */
export function pickSubtitle(
  languages: readonly string[],
  setting: string | undefined,
  viewerLanguage: string,
): string | undefined {
  if (setting === subtitlesOff) return undefined;
  const lowered = languages.map((code) => code.toLowerCase());
  const candidates = [...(setting === undefined ? [] : [setting]), viewerLanguage, 'en'];
  for (const candidate of candidates) {
    const wanted = candidate.toLowerCase();
    const wantedFirst = firstPart(wanted);
    const index = [
      lowered.indexOf(wanted),
      lowered.indexOf(wantedFirst),
      lowered.findIndex((code) => firstPart(code) === wantedFirst),
    ].find((found) => found >= 0);
    if (index !== undefined) return languages[index];
  }
  return undefined;
}
