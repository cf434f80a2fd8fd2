import type { CDPSession, Page } from 'playwright-core';

/** One event of a Chromium trace (the Trace Event Format the DevTools protocol writes). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

/** The main thread's tasks and their steps, and the marks the page sets with performance.mark. */
const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];

/** A Chromium trace of the page, recorded through the DevTools protocol while it runs. */
export class PageTrace {
  private constructor(private readonly cdp: CDPSession) {}

  static async start(page: Page): Promise<PageTrace> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    });
    return new PageTrace(cdp);
  }

  /** Ends the recording and reads its events. */
  async stop(): Promise<TraceEvent[]> {
    const complete = new Promise<string>((resolve) =>
      this.cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
    await this.cdp.send('Tracing.end');
    const stream = await complete;
    const chunks: string[] = [];
    for (;;) {
      const chunk = await this.cdp.send('IO.read', { handle: stream });
      chunks.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
      if (chunk.eof) break;
    }
    await this.cdp.send('IO.close', { handle: stream });
    await this.cdp.detach();
    const parsed = JSON.parse(chunks.join('')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }
}

/** The renderer main thread that set the user-timing mark `mark` (its process and thread ids). */
function mainThreadOf(events: TraceEvent[], mark: string): { pid: number; tid: number } {
  const marked = events.find(
    (event) => event.cat.includes('blink.user_timing') && event.name === mark,
  );
  if (!marked) throw new Error(`the trace holds no mark "${mark}"`);
  const thread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === marked.pid &&
      event.args?.name === 'CrRendererMain',
  );
  return { pid: marked.pid, tid: thread?.tid ?? marked.tid };
}

function markTime(events: TraceEvent[], mark: string): number {
  const found = events.find(
    (event) => event.cat.includes('blink.user_timing') && event.name === mark,
  );
  if (!found) throw new Error(`the trace holds no mark "${mark}"`);
  return found.ts;
}

const SCRIPT = new Set([
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'RunMicrotasks',
  'FunctionCall',
  'EvaluateScript',
  'V8.Execute',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout']);

/**
 * The milliseconds the page's main thread was busy between two user-timing marks (the time its
 * traced events cover, clipped to the window), and how much of that ran script (tasks and
 * promise callbacks) and styles and layout.
 */
export function mainThreadWork(
  events: TraceEvent[],
  from: string,
  to: string,
): { window: number; busy: number; script: number; styleAndLayout: number } {
  const { pid, tid } = mainThreadOf(events, to);
  const start = markTime(events, from);
  const end = markTime(events, to);
  const onThread = events.filter(
    (event) => event.pid === pid && event.tid === tid && event.ph === 'X',
  );
  // Events nest (a task runs a function call, which lays out): count the time covered.
  const covered = (names: ReadonlySet<string> | null) => {
    const spans = onThread
      .filter((event) => names === null || names.has(event.name))
      .map((event): [number, number] => [
        Math.max(start, event.ts),
        Math.min(end, event.ts + (event.dur ?? 0)),
      ])
      .filter(([spanStart, spanEnd]) => spanEnd > spanStart)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reached = start;
    for (const [spanStart, spanEnd] of spans) {
      if (spanEnd <= reached) continue;
      total += spanEnd - Math.max(spanStart, reached);
      reached = spanEnd;
    }
    return total / 1000;
  };
  return {
    window: (end - start) / 1000,
    busy: covered(null),
    script: covered(SCRIPT),
    styleAndLayout: covered(STYLE_AND_LAYOUT),
  };
}
