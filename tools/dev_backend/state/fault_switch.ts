/**
 * What a switched-on fault does to a matching call:
 * - "drop": the connection is destroyed before the call is handled (nothing happens);
 * - "dropAfter": the call is handled and keeps its effect, then the connection is destroyed
 *   instead of answering (a lost answer);
 * - "slow": the call waits `delayMs`, then is handled and answered as usual;
 * - "500", "409": an error body with that status, the call is not handled;
 * - "successFalse": status 200 with an error body ("success": false), the call is not handled;
 * - "answer": the given `status` and JSON `body` (any value, `null` included), the call is not
 *   handled.
 */
export const FAULT_KINDS = [
  '500',
  '409',
  'successFalse',
  'drop',
  'dropAfter',
  'slow',
  'answer',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRequest {
  /** Any method when absent. */
  readonly method?: string;
  /** The exact path, or a prefix when it ends in "*" ("/activity/activities/*"). */
  readonly path: string;
  readonly kind: FaultKind;
  /** How many of the next matching calls it hits. */
  readonly count: number;
  /** How many matching calls it lets through first (to break the second part of a series). */
  readonly skip: number;
  readonly delayMs: number;
  /** What an "answer" fault replies with. */
  readonly answer?: { readonly status: number; readonly body: unknown };
}

export interface Fault extends FaultRequest {
  readonly id: number;
  remaining: number;
  /** Matching calls still to let through before it hits. */
  toSkip: number;
}

/** One call a fault hit, for tests to check that the fault did fire. */
export interface FiredFault {
  readonly faultId: number;
  readonly kind: FaultKind;
  readonly method: string;
  readonly path: string;
  readonly at: string;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Faults switched on by tests; each matching call uses up one hit of the first that fits. */
export class FaultSwitch {
  private faults: Fault[] = [];
  private firedList: FiredFault[] = [];
  private nextId = 1;

  add(request: FaultRequest): Fault {
    const fault: Fault = {
      ...request,
      method: request.method?.toUpperCase(),
      id: this.nextId++,
      remaining: request.count,
      toSkip: request.skip,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault for this call, its hit counted; undefined when none fits. */
  take(method: string, path: string, at: string): Fault | undefined {
    const upper = method.toUpperCase();
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.method === undefined || f.method === upper) &&
        pathMatches(f.path, path),
    );
    if (fault === undefined) return undefined;
    if (fault.toSkip > 0) {
      fault.toSkip -= 1;
      return undefined;
    }
    fault.remaining -= 1;
    this.firedList.push({ faultId: fault.id, kind: fault.kind, method: upper, path, at });
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  fired(): readonly FiredFault[] {
    return this.firedList;
  }

  /** Switches every fault off and forgets what fired; returns how many there were. */
  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    this.firedList = [];
    return count;
  }
}
