// Answers under a fault: no answer, a reset, a body dribbled out, redirect
// chains, and the faulty answers of faults.ts; only reads are answered for
// real, so a faulty POST keeps nothing.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS, send } from './answers';
import type { ConnectionSlots } from './connection_slots';
import { CONTROL_PATH } from './control';
import { REDIRECT_HOPS, REDIRECT_PATH, faultyAnswer, redirectLocation, type Answer, type FaultMode } from './faults';
import { json, route, type RouteContext, type RouteInput } from './routes';

export type FaultTimes = { slowBodyMs: number; noAnswerMs: number };

/** The body in about 20 steps over `slowBodyMs`. */
function dribble(res: ServerResponse, answer: Answer, slots: ConnectionSlots, slowBodyMs: number): void {
  // The full Content-Length goes out before the first chunk, so the client knows how much to
  // expect while the body is still arriving.
  res.writeHead(answer.status, { ...CORS_HEADERS, ...answer.headers, 'Content-Length': String(answer.body.length) });
  res.flushHeaders();
  const socket = res.socket;
  if (!socket) return;
  // An empty body still takes one step, because the response only ends when `n` reaches `steps`.
  // With 45 bytes there are 20 steps of 3 bytes: the first 15 carry the body, and the last five
  // are empty but keep the total time.
  const steps = Math.max(1, Math.min(answer.body.length, 20));
  const chunkSize = Math.ceil(answer.body.length / steps);
  const step = (n: number) =>
    slots.later(slowBodyMs / steps, socket, () => {
      const chunk = answer.body.subarray((n - 1) * chunkSize, n * chunkSize);
      if (n === steps) res.end(chunk);
      else {
        res.write(chunk);
        step(n + 1);
      }
    });
  step(1);
}

export async function answerWithFault(
  mode: FaultMode,
  input: RouteInput,
  req: IncomingMessage,
  res: ServerResponse,
  { ctx, slots, times }: { ctx: RouteContext; slots: ConnectionSlots; times: FaultTimes },
): Promise<void> {
  const socket = req.socket;
  // Wrapped in a function so that `route` runs only for the modes that need its answer. Other
  // methods get an empty array in its place, so a POST under json-object gives `{"data":[]}`.
  const normal = () => (input.method === 'GET' || input.method === 'HEAD' ? route(ctx, input) : Promise.resolve(json(200, [])));
  switch (mode) {
    case 'no-answer':
      return slots.later(times.noAnswerMs, socket, () => socket.destroy());
    case 'reset':
      return void socket.resetAndDestroy();
    case 'slow-body':
      return dribble(res, await normal(), slots, times.slowBodyMs);
    case 'redirect-chain':
    case 'redirect-loop':
      return send(res, { status: 302, headers: { Location: redirectLocation(1, input.url, mode === 'redirect-loop') }, body: Buffer.alloc(0) });
    default:
      return send(res, faultyAnswer(mode, await normal()));
  }
}

/** Hops of a redirect chain; the last one answers the original request without its fault. */
export async function redirectHop(ctx: RouteContext, input: RouteInput): Promise<Answer> {
  const { pathname, searchParams } = new URL(input.url, 'http://hop');
  const hop = Number(pathname.slice(REDIRECT_PATH.length));
  const to = searchParams.get('to') ?? '/';
  const endless = searchParams.get('endless') === '1';
  // An empty hop becomes 0 and is refused like a fraction or a word. `to` must be a path on this
  // server outside the control calls, so `//host/x` is refused too.
  if (!Number.isInteger(hop) || hop < 1 || !to.startsWith('/') || to.startsWith('//') || to.startsWith(CONTROL_PATH)) return json(404, { message: 'Not found' });
  // The first 302 came from `answerWithFault` and points at hop 1. Hops 1 to 5 add five more,
  // which makes six, and hop 6 falls through to the real answer.
  if (endless || hop < REDIRECT_HOPS) return { status: 302, headers: { Location: redirectLocation(hop + 1, to, endless) }, body: Buffer.alloc(0) };
  return route(ctx, { ...input, url: to });
}
