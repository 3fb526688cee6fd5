// Command line of the stand-in back end:
//   node --import tsx standin/main.ts --host 127.0.0.1 --port <n|0> [--static <dir>] [--banner]
//     [--origins <origin,…>] [--trust <origin,…>]
// --origins (or STANDIN_ORIGINS) names the origins besides its own whose pages may use the API, the
// dev server's when left out; --trust those that may also use the control API and the push token
// route (a test runner's page).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { originOf } from './access.ts';
import { startStandinServer } from './server.ts';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8787' },
    static: { type: 'string' },
    banner: { type: 'boolean', default: false },
    origins: { type: 'string' },
    trust: { type: 'string' },
  },
});

const list = (text: string | undefined) =>
  text
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
const appOrigins = list(values.origins ?? process.env.STANDIN_ORIGINS);
const trustedOrigins = list(values.trust);
for (const origin of [...(appOrigins ?? []), ...(trustedOrigins ?? [])]) {
  if (originOf(origin) === undefined) {
    console.error(`stand-in: ${origin} is not an origin such as http://127.0.0.1:5173`);
    process.exit(2);
  }
}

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
  appOrigins,
  trustedOrigins,
}).catch((error: NodeJS.ErrnoException) => {
  // One line a person can act on, not a stack trace.
  if (error.code === 'EADDRINUSE') {
    console.error(
      `stand-in: ${values.host}:${port} is already in use; choose another port (PORT=<n> npm start)`,
    );
  } else console.error(`stand-in: cannot listen on ${values.host}:${port}: ${error.message}`);
  process.exit(1);
});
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
