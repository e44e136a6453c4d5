// App-shell benchmark (not a timed test): `npm run bench:shell` prints
//  - the gzipped size of the JavaScript the first load fetches (production build, demo settings),
//    and of hls.js and its worker, which the first video loads apart from it;
//  - the size of each language's catalogue script, fetched only when that language is shown;
//  - the median time from navigation start to the tab bar in chromium on the local back end, for a
//    phone in en-US (texts in the entry script) and in de-DE (texts fetched at start);
//  - how often the kept tabs render for an unread-badge change, a check-in-dot change (both must
//    be 0) and, for comparison, three tab switches.

import { rm } from 'node:fs/promises';
import { median } from './median';
import { measureRenderCounts } from './shell_render_counts';
import { bootScripts, buildApp, catalogueChunks, firstLoadScripts, navigationToTabBar } from './shell_load';

const runs = 9;
const locales = ['en-US', 'de-DE'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = await buildApp();
try {
  const scripts = firstLoadScripts(outDir);
  console.log(
    `first-load JS: ${kb(scripts.gzip)} gzip (${kb(scripts.raw)} raw) in ${scripts.files.length} file(s)`,
  );
  for (const script of bootScripts(outDir)) {
    console.log(`  loaded apart for the first video: ${script.file} ${kb(script.gzip)} gzip`);
  }
  for (const chunk of catalogueChunks(outDir)) {
    console.log(`catalogue ${chunk.name}: ${kb(chunk.gzip)} gzip (${kb(chunk.raw)} raw), fetched on demand`);
  }
  const timesByLocale = await navigationToTabBar(outDir, runs, locales);
  for (const [locale, times] of timesByLocale) {
    console.log(
      `navigation to tab bar, ${locale}: median ${median(times).toFixed(0)} ms over ${runs} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}

const counts = await measureRenderCounts();
console.log(
  `kept-tab renders: badge change ${counts.badgeChange}, dot change ${counts.dotChange}, three tab switches ${counts.tabSwitches}`,
);
process.exit(counts.badgeChange === 0 && counts.dotChange === 0 ? 0 : 1);
