// What tests can make the stand-in service do, and what it lets them see: scripted answers for
// a call (an error code, a raw HTTP answer, a delay, no answer at all), the requests clients
// sent, and socket events to push or sockets to end.
import { errorEnvelope } from './types';

/** Scripts for a socket request are kept under this category, e.g. ("socket", "checkIn"). */
export const SOCKET_CATEGORY = 'socket';

export interface ScriptedAnswer {
  /** Answer {success:false, data:{code, data, args}}. */
  error?: { code: string; data?: unknown; args?: unknown[] };
  /** Answer {success:true, data}; present even when null. */
  data?: unknown;
  /** Answer with this HTTP status and `body` as it is (not wrapped in an envelope). */
  status?: number;
  body?: string;
  /** Wait this long before answering (with the scripted answer, or the call's own). */
  delayMs?: number;
  /** Never answer; the request stays open until the client gives up or the server closes. */
  drop?: boolean;
  /** How many calls this script serves; 1 when absent. */
  times?: number;
  /** Serves only this account's calls, so that tests running at once take no other's script. */
  accountId?: string;
}

export interface RecordedRequest {
  category: string;
  name: string;
  params: unknown;
  files: Array<{ field: string; name: string; type: string; size: number }>;
  /** The names of a multipart form's parts in the order sent; empty for JSON. */
  parts: string[];
  /** Header names in lower case. */
  headers: { [name: string]: string };
  /** Header names in lower case, in the order the client sent them. */
  headerOrder: string[];
  contentType: string;
  accountId: string | null;
  time: number;
}

/** The envelope a script answers with, or undefined when the call should answer for itself. */
export function scriptedEnvelope(script: ScriptedAnswer | undefined): { success: boolean; data: unknown } | undefined {
  if (script?.error) return errorEnvelope(script.error.code, script.error.data, script.error.args);
  if (script && 'data' in script) return { success: true, data: script.data ?? null };
  return undefined;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

const callKey = (category: string, name: string) => `${category}/${name}`;

export class Scripts {
  private readonly queues = new Map<string, ScriptedAnswer[]>();

  add(category: string, name: string, answer: ScriptedAnswer): void {
    const key = callKey(category, name);
    const queue = this.queues.get(key) ?? [];
    queue.push({ ...answer, times: answer.times ?? 1 });
    this.queues.set(key, queue);
  }

  /** The script for the next call of category/name by the account, used up one time. */
  take(category: string, name: string, accountId: string | null = null): ScriptedAnswer | undefined {
    const queue = this.queues.get(callKey(category, name));
    const at = queue?.findIndex((script) => script.accountId === undefined || script.accountId === accountId) ?? -1;
    if (!queue || at < 0) return undefined;
    const next = queue[at];
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) queue.splice(at, 1);
    return next;
  }

  clear(): void {
    this.queues.clear();
  }
}

export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(filter: { category?: string; name?: string } = {}): RecordedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.category === undefined || entry.category === filter.category) &&
        (filter.name === undefined || entry.name === filter.name),
    );
  }

  clear(): void {
    this.entries.length = 0;
  }
}
