// The command-line tool page's fixed texts that depend on the creator site.

export const downloads: readonly (readonly [label: string, file: string])[] = [
  ['Windows (Intel/AMD)', 'vornix-windows-amd64.exe'],
  ['Windows (ARM)', 'vornix-windows-arm64.exe'],
  ['Mac (Apple silicon)', 'vornix-darwin-arm64'],
  ['Mac (Intel)', 'vornix-darwin-amd64'],
  ['Linux (x86-64)', 'vornix-linux-amd64'],
  ['Linux (ARM64)', 'vornix-linux-arm64'],
];

/**
 * The prompts number their steps by hand: this is step 1, tokenLine step 2 and askLine step 5,
 * which leaves 3 and 4 to each prompt. Both systems' commands share one line to keep that count.
 */
function installLine(site: string): string {
  return `1. If "vornix version" fails, install it: on macOS or Linux run "curl -fsSL ${site}/cli/install.sh | sh", on Windows (PowerShell) run "irm ${site}/cli/install.ps1 | iex".`;
}

const tokenLine =
  '2. My upload token is in the environment variable VORNIX_TOKEN. Never print it, save it in files or share it.';
const askLine = '5. Ask me before sending it for review.';

/**
 * The site must come without a trailing slash, because the paths appended to it start with one.
 */
export function seriesPrompt(site: string): string {
  return [
    'Upload my short qelta to Vornix with the vornix command-line tool.',
    installLine(site),
    tokenLine,
    `3. Read "vornix guide" (also at ${site}/cli/guide.md) and follow it.`,
    '4. The series is in this folder: <folder>. Write vornix.json with the titles, synopses and tags, show me the plan ("vornix push <folder> --dry-run"), then push it.',
    askLine,
  ].join('\n');
}

/**
 * Same six-line shape as seriesPrompt; only the opening sentence and steps 3 and 4 differ.
 */
export function gamePrompt(site: string): string {
  return [
    'Upload my HTML5 game to Vornix with the vornix command-line tool.',
    installLine(site),
    tokenLine,
    `3. Read "vornix guide" (the HTML5 games part) and the games guide (${site}/guide/games/), and check the game follows it: only its own files, window.vornix for scores, the top right corner free.`,
    '4. The game is in this folder: <folder>. Run "vornix game init <folder>", fill in vornix-game.json, then "vornix game push <folder>" and give me the link to try it.',
    askLine,
  ].join('\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, like 2026-03-07; empty for a time outside what a date can hold. */
export function day(ms: number | bigint): string {
  // Number is needed because Date throws on a bigint. Whole milliseconds within a Date's range, up
  // to 8.64e15, convert exactly, being below 2^53.
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, so March gives 2, plus one is 3, and pad makes it 03.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
