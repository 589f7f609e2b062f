/*
 * Keeps one module-wide list of active faults, each paired with the number of requests it may
 * still hit. addFault stores what it is given unchecked, so a value of unknown shape has to pass
 * faultProblem first. takeFault then searches the list in insertion order and uses up one request
 * per match, while resetFaults empties it. faultPage touches none of this state and just renders
 * an HTML error page.
 */
import type { Fault } from './control_types';
import { escapeHtml } from './html';

// Faults that tests set per endpoint (POST /__control/fault). Faults for one endpoint queue up in
// the order they were set: the first one with requests left applies.

export type { Fault } from './control_types';

interface ActiveFault {
  fault: Fault;
  left: number;
}

let faults: ActiveFault[] = [];

export function resetFaults(): void {
  faults = [];
}

/**
 * The added slash keeps the match on whole path parts: "cdet" covers "cdet/pn_tkn" but not
 * "cdetx/pn_tkn".
 */
function covers(faultEndpoint: string, endpoint: string): boolean {
  return endpoint === faultEndpoint || endpoint.startsWith(`${faultEndpoint}/`);
}

/** Takes the fault that applies to this request, counting it against its times. */
export function takeFault(endpoint: string): Fault | undefined {
  const active = faults.find((f) => f.left > 0 && covers(f.fault.endpoint, endpoint));
  if (!active) return undefined;
  // With times 2, left goes 2, 1, 0, and the filter below then drops the entry. Infinity minus 1
  // stays Infinity, so a fault without times remains and hides later ones for the endpoints it
  // covers.
  active.left -= 1;
  faults = faults.filter((f) => f.left > 0);
  return active.fault;
}

/** Checks a fault sent by a test; answers the problem, or undefined when it is sound. */
export function faultProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.endpoint !== 'string' || f.endpoint === '') return 'endpoint must be a non-empty text';
  if (f.redirect !== undefined) {
    if (typeof f.redirect !== 'string' || !URL.canParse(f.redirect)) return 'redirect must be an absolute address';
    // Because the range check sits in the else branch, a redirect with status 200 is refused here.
    if (f.status !== undefined && ![301, 302, 303, 307, 308].includes(f.status as number)) return 'a redirect status must be 301, 302, 303, 307 or 308';
  } else if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 999)) {
    return 'status must be an integer from 200 to 999';
  }
  // CR and LF end a line in HTTP/1.1, so neither a reason phrase nor a header value can hold one.
  if (f.reason !== undefined && (typeof f.reason !== 'string' || /[\r\n]/.test(f.reason))) return 'reason must be a one-line text';
  if (f.contentType !== undefined && (typeof f.contentType !== 'string' || /[\r\n]/.test(f.contentType))) {
    return 'contentType must be a one-line text';
  }
  // The negated range also refuses NaN, which fails both comparisons.
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= 120_000)) {
    return 'delayMs must be a number from 0 to 120000';
  }
  if (f.drop !== undefined && f.drop !== true) return 'drop must be true when given';
  if (f.hang !== undefined && f.hang !== true) return 'hang must be true when given';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times must be a positive integer';
  if (f.body !== undefined) {
    const b = f.body as Record<string, unknown> | null;
    if (typeof b !== 'object' || b === null) return 'body must be an object';
    switch (b.kind) {
      case 'json':
        // Looks for the key and not its value, so an explicit null passes.
        if (!('value' in b)) return 'a json body needs a value';
        break;
      case 'text':
        if (typeof b.text !== 'string') return 'a text body needs a text';
        break;
      case 'bytes':
        if (typeof b.base64 !== 'string') return 'a bytes body needs base64';
        break;
      case 'html':
      case 'empty':
        break;
      default:
        return 'body kind must be json, html, text, bytes or empty';
    }
  }
  return undefined;
}

export function addFault(fault: Fault): void {
  faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
}

export function faultPage(status: number, reason: string): string {
  const text = escapeHtml(reason);
  return `<!DOCTYPE html>\n<html><head><title>${status} ${text}</title></head><body><h1>${text}</h1><p>The server could not answer this request.</p></body></html>\n`;
}
