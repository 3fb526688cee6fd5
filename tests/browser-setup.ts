import type { TestProject } from 'vitest/node';
import './helpers/providedContext.ts';
import { type StandinProcess, startStandin } from './helpers/standinProcess.ts';
import { startWireRecorder, type WireRecorder } from './helpers/wireRecorder.ts';

let standin: StandinProcess | undefined;
let wire: WireRecorder | undefined;

/**
 * One stand-in and one wire recorder for the browser unit tests; files run one after another and
 * reset them as they need. The test page is served from another origin (its port is fixed in
 * vitest.config.ts): the stand-in trusts that origin with its control API and push channel.
 */
export async function setup(project: TestProject): Promise<void> {
  const page = `http://${project.config.browser.api.host ?? 'localhost'}:${project.config.browser.api.port}`;
  standin = await startStandin({ trust: [page] });
  wire = await startWireRecorder([page]);
  project.provide('standinUrl', standin.url);
  project.provide('wireUrl', wire.url);
}

export async function teardown(): Promise<void> {
  await Promise.all([standin?.stop(), wire?.close()]);
}
