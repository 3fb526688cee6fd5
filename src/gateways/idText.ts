import type { JsonValue } from '../models/json';

/** A record id as the gateways take it: a text. */
export function idText(id: JsonValue | undefined): string | undefined {
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : JSON.stringify(id);
}
