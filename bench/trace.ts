// What the renderer's main thread did in a timeline trace: self time by event name.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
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

/** A main-thread task of the trace: when it ran (ms from `originUs`), for how long, and what inside took the time. */
export interface TaskSummary {
  startMs: number;
  durationMs: number;
  /** The heaviest events inside it by self time ("name 12.3"), heaviest first. */
  heaviest: string[];
}

/**
 * The renderer main thread's tasks of at least `minMs` from `originUs` (a trace timestamp) on,
 * in order, each with the events inside it that took the most self time; a function call is
 * named by its function and file.
 */
export function mainThreadTasks(events: TraceEvent[], originUs: number, minMs = 4): TaskSummary[] {
  const mains = new Set(
    events
      .filter(
        (event) =>
          event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.dur !== undefined &&
        event.ts >= originUs &&
        mains.has(`${event.pid}:${event.tid}`),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TaskSummary[] = [];
  let index = 0;
  while (index < onMain.length) {
    const task = onMain[index];
    const end = task.ts + (task.dur ?? 0);
    const inside: TraceEvent[] = [];
    index += 1;
    while (index < onMain.length && onMain[index].ts < end) inside.push(onMain[index++]);
    if ((task.dur ?? 0) / 1000 < minMs) continue;
    const self = new Map<string, number>();
    const nameOf = (event: TraceEvent) => {
      const data = event.args?.data;
      return event.name === 'FunctionCall' && data?.functionName
        ? `${data.functionName} (${(data.url ?? '').split('/').pop()})`
        : event.name;
    };
    const stack: { event: TraceEvent; childUs: number }[] = [];
    const close = (entry: { event: TraceEvent; childUs: number }) => {
      const name = nameOf(entry.event);
      const selfMs = Math.max(0, (entry.event.dur ?? 0) - entry.childUs) / 1000;
      self.set(name, (self.get(name) ?? 0) + selfMs);
    };
    for (const event of inside) {
      while (stack.length) {
        const top = stack[stack.length - 1].event;
        if (top.ts + (top.dur ?? 0) > event.ts) break;
        close(stack.pop()!);
      }
      if (stack.length) stack[stack.length - 1].childUs += event.dur ?? 0;
      stack.push({ event, childUs: 0 });
    }
    while (stack.length) close(stack.pop()!);
    tasks.push({
      startMs: (task.ts - originUs) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      heaviest: [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`),
    });
  }
  return tasks;
}
