/**
 * The statistics service on the command line; see USAGE. Stops with Ctrl+C.
 */
import { createStatsService, listen, LOG_LIMIT, parseArguments } from './service.mjs';

const USAGE = `npm run stats-service -- [options]
  --port N                      port on 127.0.0.1 (default 4413; 0 picks a free one)
  --app <appId>:<appKey>        an app whose events are checked (repeatable)
  --app-json apps/<name>/app.json   the same, read from an app's stats settings (repeatable)
  --answer '<JSON>' | <file>    the answer to every ping (default {})
  --record <file>               append one JSON line per ping and event to <file>
  --help                        print this help
Control while it runs: POST /control/answer (body: the new answer, sent verbatim),
GET /control/answer, GET /control/log (the latest ${LOG_LIMIT} recorded requests as a JSON array),
DELETE /control/log.`;

let options;
// Parsing also reads the files named by --app-json and --answer, so an unreadable file ends here
// too, with its message and the usage on stderr.
try {
  options = parseArguments(process.argv.slice(2));
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
  process.exit(2);
}
// Reached only when the whole command line parsed: --help beside an unknown option still ends with
// status 2.
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
// Only a warning, since pings are answered for unknown apps too.
if (options.apps.size === 0) {
  console.error('No app is known: every event will be refused (give --app or --app-json)');
}
const service = createStatsService(options);
/**
 * The URL carries the port actually bound, which matters for --port 0.
 */
const url = await listen(service, options.port);
console.log(`Statistics service at ${url} (self-signed certificate; control: ${url}/control/log)`);
