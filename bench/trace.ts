// What the renderer's main thread did in a timeline trace: self time by event name.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

export interface EventTime {
  name: string;
  selfMs: number;
  count: number;
}

/** Self time of each complete event on the busiest renderer main thread. */
export function mainThreadTimes(events: TraceEvent[]): EventTime[] {
  const mains = events.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const key = (event: { pid: number; tid: number }) => `${event.pid}:${event.tid}`;
  const mainKeys = new Set(mains.map(key));
  const complete = events.filter(
    (event) => event.ph === 'X' && event.dur !== undefined && mainKeys.has(key(event)),
  );
  const perThread = new Map<string, TraceEvent[]>();
  for (const event of complete)
    perThread.set(key(event), [...(perThread.get(key(event)) ?? []), event]);
  const busiest = [...perThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, EventTime>();
  const stack: { event: TraceEvent; childUs: number }[] = [];
  const close = (entry: { event: TraceEvent; childUs: number }) => {
    const time = self.get(entry.event.name) ?? { name: entry.event.name, selfMs: 0, count: 0 };
    time.selfMs += Math.max(0, (entry.event.dur ?? 0) - entry.childUs) / 1000;
    time.count += 1;
    self.set(entry.event.name, time);
  };
  for (const event of busiest) {
    while (
      stack.length &&
      stack[stack.length - 1].event.ts + (stack[stack.length - 1].event.dur ?? 0) <= event.ts
    ) {
      close(stack.pop()!);
    }
    if (stack.length) stack[stack.length - 1].childUs += event.dur ?? 0;
    stack.push({ event, childUs: 0 });
  }
  while (stack.length) close(stack.pop()!);
  return [...self.values()].sort((a, b) => b.selfMs - a.selfMs);
}

export function summariseTrace(events: TraceEvent[], title: string): void {
  const times = mainThreadTimes(events);
  const total = times.reduce((sum, time) => sum + time.selfMs, 0);
  console.log(`\n${title}: ${total.toFixed(0)} ms of traced main-thread work`);
  for (const time of times.slice(0, 20)) {
    console.log(
      `  ${time.selfMs.toFixed(1).padStart(8)} ms  ${String(time.count).padStart(5)}×  ${time.name}`,
    );
  }
}
