// Where the main thread's time went in a DevTools CPU profile: self and total time by function.

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  hitCount?: number;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface FunctionTime {
  name: string;
  selfMs: number;
  totalMs: number;
}

function frameName(frame: CallFrame): string {
  const file = frame.url
    ? frame.url.slice(frame.url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{16,}/, '')
    : '';
  const name = frame.functionName || '(anonymous)';
  return file ? `${name} ${file}:${frame.lineNumber + 1}` : name;
}

/**
 * Self time of each node from the sample deltas; total time of a function counts each sample
 * once even when the function is on the stack several times (recursion).
 */
export function summariseProfile(profile: CpuProfile): FunctionTime[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const selfUs = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next sample.
  for (let i = 0; i < samples.length; i += 1) {
    const next = deltas[i + 1] ?? 0;
    selfUs.set(samples[i], (selfUs.get(samples[i]) ?? 0) + Math.max(0, next));
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const leaf = byId.get(id);
    if (!leaf) continue;
    const leafName = frameName(leaf.callFrame);
    self.set(leafName, (self.get(leafName) ?? 0) + us);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (!node) break;
      const name = frameName(node.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + us);
    }
  }
  return [...total.keys()].map((name) => ({
    name,
    selfMs: (self.get(name) ?? 0) / 1000,
    totalMs: (total.get(name) ?? 0) / 1000,
  }));
}

export function topFunctions(
  times: FunctionTime[],
  by: 'selfMs' | 'totalMs',
  count: number,
): FunctionTime[] {
  const idle = new Set(['(idle)', '(program)', '(root)']);
  return times
    .filter((time) => !idle.has(time.name))
    .sort((a, b) => b[by] - a[by])
    .slice(0, count);
}

/** Self time by where the running code came from (a package, an app file), as `locate` says. */
export function selfTimeBySource(
  profile: CpuProfile,
  locate: (frame: CallFrame) => string | null,
): { name: string; selfMs: number }[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const totals = new Map<string, number>();
  for (let i = 0; i < samples.length; i += 1) {
    const node = byId.get(samples[i]);
    if (!node) continue;
    const frame = node.callFrame;
    const name = frame.url ? (locate(frame) ?? '(unmapped)') : frame.functionName || '(native)';
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, deltas[i + 1] ?? 0));
  }
  return [...totals]
    .map(([name, us]) => ({ name, selfMs: us / 1000 }))
    .sort((a, b) => b.selfMs - a.selfMs);
}

export interface BusySpan {
  /** ms from the profile's start */
  startMs: number;
  durationMs: number;
  /** The frames under which most of the span's time was spent, outermost first, app frames preferred. */
  heaviest: string[];
}

/** Stretches of main-thread work (gaps under 2 ms joined), longest first, with what ran in them. */
export function busySpans(
  profile: CpuProfile,
  locate: (frame: CallFrame) => string | null,
  count: number,
): BusySpan[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const idle = new Set(['(idle)', '(program)', '(garbage collector)']);
  const spans: { start: number; end: number; weights: Map<string, number> }[] = [];
  let time = 0;
  for (let i = 0; i < samples.length; i += 1) {
    time += deltas[i] ?? 0;
    const node = byId.get(samples[i]);
    if (!node || node.callFrame.functionName === '(idle)') continue;
    const duration = Math.max(0, deltas[i + 1] ?? 0);
    let span = spans[spans.length - 1];
    if (!span || time - span.end > 2000) {
      span = { start: time, end: time, weights: new Map() };
      spans.push(span);
    }
    span.end = time + duration;
    // Weigh every app frame on the stack; the app's own code says best what the work was for.
    for (let at: number | undefined = node.id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (!frame || idle.has(frame.functionName)) continue;
      const where = frame.url ? locate(frame) : null;
      if (where?.startsWith('app: ')) {
        const name = `${frame.functionName || '(anonymous)'} ${where.slice(5)}`;
        span.weights.set(name, (span.weights.get(name) ?? 0) + duration);
      }
    }
  }
  return spans
    .map((span) => ({
      startMs: span.start / 1000,
      durationMs: (span.end - span.start) / 1000,
      heaviest: [...span.weights]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, us]) => `${name} (${(us / 1000).toFixed(1)} ms)`),
    }))
    .sort((a, b) => b.durationMs - a.durationMs)
    .slice(0, count)
    .sort((a, b) => a.startMs - b.startMs);
}
