// How long a page's main thread spent compiling and running script until a
// mark, read from a Chrome trace. Script events nest (a function call inside
// a timer, a compile inside a call, microtasks after a call), so their spans
// are merged before they are added up: a moment counts once, whichever and
// however many events cover it.

/** What a trace must record for this: the script events and the mark (`console.timeStamp`). */
export const SCRIPT_TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute'];

/** Compiling a script or module, and running one, a callback or the microtasks after it. */
const SCRIPT_EVENTS = new Set([
  'v8.compile',
  'v8.compileModule',
  'CompileScript',
  'EvaluateScript',
  'v8.run',
  'v8.evaluateModule',
  'FunctionCall',
  'v8.callFunction',
  'RunMicrotasks',
]);

export type TraceEvent = {
  name: string;
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
};

/** A trace as Chrome writes it: an object with `traceEvents`, or the bare array. */
export function traceEvents(trace: Buffer | string): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * Milliseconds of script on the thread that wrote `console.timeStamp(mark)`
 * (the page's main thread), from the trace's start until the mark; an event
 * still running at the mark counts up to it. Throws when the mark or every
 * script event is missing, rather than give a figure of nothing.
 */
export function scriptMsUntilMark(events: readonly TraceEvent[], mark: string): number {
  const at = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark);
  if (!at) throw new Error(`the trace has no mark "${mark}"`);
  const spans = events
    .filter((e) => e.pid === at.pid && e.tid === at.tid && e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && e.ts < at.ts)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), at.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  if (spans.length === 0) throw new Error(`the trace has no script events before "${mark}" on its thread`);
  let total = 0;
  let [start, end] = spans[0]!;
  for (const [from, to] of spans.slice(1)) {
    if (from > end) {
      total += end - start;
      [start, end] = [from, to];
    } else end = Math.max(end, to);
  }
  return (total + end - start) / 1000;
}
