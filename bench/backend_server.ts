// The back end as its own process for the back-end benchmark: started from the same command line
// and environment as server/main.ts, it reports its address once listening and answers "memory"
// with its own figures, so the load generator's memory and CPU stay out of them.
import { parseCommandLine } from '../server/command_line';
import { startServer } from '../server/server';

const options = parseCommandLine(process.argv.slice(2), process.env);
// Every client of the benchmark comes from one address: the per-address limit on new guests is lifted.
options.settings.guestLoginsPerMinute = Number.MAX_SAFE_INTEGER;
const server = await startServer(options);
process.send?.({ url: server.url });
process.on('message', (message) => {
  if (message === 'memory') {
    const { rss, heapUsed, heapTotal } = process.memoryUsage();
    process.send?.({ memory: { rss, heapUsed, heapTotal } });
  } else if (message === 'stop') {
    void server.close().then(() => process.exit(0));
  }
});
