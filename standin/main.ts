// Command line of the stand-in back end:
//   node --import tsx standin/main.ts --host 127.0.0.1 --port <n|0> [--static <dir>] [--banner]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { startStandinServer } from './server.ts';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8787' },
    static: { type: 'string' },
    banner: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// "abc" becomes NaN and "80.5" is not whole, so both end here with status 2, apart from the 0 of a
// normal stop. Port 0 is valid and lets the system pick a free one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: --port must be a port number, not ${values.port}`);
  process.exit(2);
}

// Installed before the ready line: whoever reads that line may stop us at once.
let stopping = false;
/**
 * Stays undefined until the server is up. A signal before that finds nothing to close, and `stop`
 * exits at once with status 0.
 */
let close: (() => Promise<void>) | undefined;
const stop = () => {
  // A second signal during the shutdown must not close the server again.
  if (stopping) return;
  stopping = true;
  (close ?? (() => Promise.resolve()))().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

const standin = await startStandinServer({
  host: values.host,
  port,
  staticDir: values.static === undefined ? undefined : resolve(values.static),
});
// Set before the ready line is printed, so a reader who answers that line with SIGTERM gets an
// orderly close. The printed address comes from the running server, because the port asked for may
// be 0.
close = standin.close;
console.log(`STANDIN_URL=${standin.url}`);

if (values.banner) {
  const where = values.static
    ? `Open the app:  ${standin.url}`
    : `Back end at:   ${standin.url} (the app is served elsewhere)`;
  console.log(
    [
      '',
      'Tarvel Point stand-in back end',
      `  ${where}`,
      '  Demo sign-ins:',
      `    applicant     ${demoApplicant.email} / ${demoApplicant.password}`,
      `    psychiatrist  ${demoPsychiatrist.email} / ${demoPsychiatrist.password}`,
      '',
    ].join('\n'),
  );
}
