import { scriptMsUntilMark, traceEvents, type TraceEvent } from './script_time';

const MAIN = { pid: 1, tid: 1 };
const span = (name: string, ts: number, dur: number, where = MAIN): TraceEvent => ({ name, ph: 'X', ts, dur, ...where });
const mark = (ts: number, where = MAIN): TraceEvent => ({ name: 'TimeStamp', ph: 'I', ts, ...where, args: { data: { message: 'ready' } } });

describe('script time until a mark', () => {
  // Times in microseconds; the results in milliseconds.
  test.each<[string, TraceEvent[], number]>([
    ['nested events count once', [span('TimerFire', 0, 3000), span('FunctionCall', 0, 2000), span('v8.callFunction', 0, 2000), span('v8.compile', 500, 200), span('RunMicrotasks', 1800, 200), mark(5000)], 2],
    ['overlapping and separate spans', [span('EvaluateScript', 0, 1000), span('v8.run', 500, 1000), span('FunctionCall', 2000, 1000), mark(5000)], 2.5],
    ['a call still running at the mark counts up to it', [span('FunctionCall', 0, 1000), span('FunctionCall', 2000, 4000), mark(3000)], 2],
    ['what follows the mark does not count', [span('FunctionCall', 0, 1000), mark(1500), span('FunctionCall', 2000, 1000)], 1],
    ['layout, paint and the task wrapper are not script', [span('RunTask', 0, 4000), span('Layout', 0, 1000), span('Paint', 1000, 1000), span('FunctionCall', 2000, 500), mark(5000)], 0.5],
    [
      'other threads and processes do not count',
      [span('FunctionCall', 0, 1000), span('FunctionCall', 0, 3000, { pid: 1, tid: 2 }), span('FunctionCall', 0, 3000, { pid: 2, tid: 1 }), mark(5000)],
      1,
    ],
    ['the mark picks the thread', [span('FunctionCall', 0, 1000), span('FunctionCall', 0, 3000, { pid: 2, tid: 7 }), mark(5000, { pid: 2, tid: 7 })], 3],
  ])('%s', (_, events, expected) => {
    expect(scriptMsUntilMark(events, 'ready')).toBeCloseTo(expected, 6);
  });

  test('no figure from a trace without the mark or without script', () => {
    expect(() => scriptMsUntilMark([span('FunctionCall', 0, 1000)], 'ready')).toThrow(/no mark "ready"/);
    expect(() => scriptMsUntilMark([span('Paint', 0, 1000), mark(2000), span('FunctionCall', 3000, 1000)], 'ready')).toThrow(/no script events/);
  });

  test('reads both forms Chrome writes a trace in', () => {
    const events = [span('FunctionCall', 0, 1000), mark(2000)];
    expect(traceEvents(JSON.stringify({ traceEvents: events }))).toEqual(events);
    expect(traceEvents(Buffer.from(JSON.stringify(events)))).toEqual(events);
  });
});
