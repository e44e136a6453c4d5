/*
 * Plays one clip in headless Chromium against a freshly started server while some media segments
 * answer 404, logging requests, console output and the video's state to show how the player copes.
 */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { buildTestPages, playerPageUrl, servePages } from '../e2e/pages/build_pages';

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'], { cwd: '/work/main', stdio: ['ignore', 'pipe', 'inherit'] });
const url: string = await new Promise((resolve) => {
  let seen = '';
  // Port 0 lets the system pick a port, so the address comes from the output, gathered because a
  // chunk may end mid-line.
  child.stdout!.on('data', (c) => { seen += c; const m = /running at (http:\/\/localhost:\d+)\//.exec(seen); if (m) resolve(m[1]!); });
});
const dir = await buildTestPages();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: true });
await servePages(context, url, dir);
/**
 * Matches seg005 to seg019 in every v-number folder; seg004 and seg020 still load.
 */
const broken = /\/media\/hls\/clip\/v\d+\/seg0(0[5-9]|1\d)\.m4s$/;
// Playwright tries the newest matching route first, so this must follow servePages.
await context.route(broken, (route) => route.fulfill({ status: 404, body: 'gone' }));
const page = await context.newPage();
const t0 = Date.now();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
// A 404 also counts as finished, so the failed segments are logged too.
page.on('requestfinished', async (r) => { if (r.url().includes('/clip/')) console.log(Date.now() - t0, 'req', (await r.response())?.status(), r.url().replace(url, '')); });
await page.goto(playerPageUrl(url, 41000046n));
for (let i = 0; i < 12; i++) {
  await page.waitForTimeout(2000);
  console.log(Date.now() - t0, await page.evaluate(() => { const v = document.querySelector('[data-key="page-0"] video') as HTMLVideoElement | null; return v ? { t: v.currentTime, paused: v.paused, rs: v.readyState, err: v.error?.code } : document.querySelector('[data-key="page-0"]')?.textContent; }));
}
await browser.close();
child.kill();
