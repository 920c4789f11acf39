/**
 * npm run stats-service -- [--port 4413] [--app <appId>:<appKey>] [--app-json apps/<name>/app.json]
 *   [--answer '<JSON>' | --answer answer.json] [--record stats.jsonl]
 */
import { createStatsService, listen, parseArguments } from './service.mjs';

let options;
try {
  options = parseArguments(process.argv.slice(2));
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(2);
}
if (options.apps.size === 0) {
  console.error('No app is known: every event will be refused (give --app or --app-json)');
}
const service = createStatsService(options);
const url = await listen(service, options.port);
console.log(`Statistics service at ${url} (self-signed certificate; control: ${url}/control/log)`);
