import { parseCommandLine } from './command_line';
import { startServer } from './server';

// `tsx server/main.ts [--test] [--port N]`: the local back end with the demo seed. The one line
// it prints when ready is what `npm start` shows and what the browser-test harness waits for.

let options;
try {
  options = parseCommandLine(process.argv.slice(2), process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(2);
}

const server = await startServer(options);
if (!server.convertsVideos) {
  console.log('ffmpeg was not found: uploaded videos are not converted, and play the demo clip.');
}
console.log(`Games are served at ${server.gameOrigin('<game id>')}/, trials at ${server.trialOrigin}/`);
console.log(`Vornix is running at ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
