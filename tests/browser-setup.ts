import type { TestProject } from 'vitest/node';
import './helpers/providedContext.ts';
import { type StandinProcess, startStandin } from './helpers/standinProcess.ts';

let standin: StandinProcess | undefined;

/** One stand-in for the browser unit tests; files run one after another and reset it as they need. */
export async function setup(project: TestProject): Promise<void> {
  standin = await startStandin();
  project.provide('standinUrl', standin.url);
}

export async function teardown(): Promise<void> {
  await standin?.stop();
}
