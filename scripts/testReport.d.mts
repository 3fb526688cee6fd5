/**
 * Types a bounded output tail and two readers turning unknown reports into names.
 */
export class OutputTail {
  constructor(lines?: number);
  push(chunk: Buffer | string): void;
  lines(): string[];
}
export function vitestFailures(report: unknown, root: string): string[];
export function playwrightFailures(report: unknown, root: string): string[];
