// One fresh phone-sized Chromium with the probe installed, and the DevTools calls the figures use.
import type { CDPSession, Page } from 'playwright-core';

import { openPhone, type PhoneBrowser } from '../tests/browser/harness';
import { installProbe, nameHelperScript, returningUserScript } from './probe';

export interface Session {
  phone: PhoneBrowser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Store the first-run flag as false before the app starts, so the splash goes to the main page. */
  returningUser?: boolean;
  /** The catalogue's track names, by which the probe recognises tiles. */
  trackNames?: string[];
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const phone = await openPhone();
  const { context, page } = phone;
  await context.addInitScript({ content: nameHelperScript });
  if (options.returningUser !== false)
    await context.addInitScript({ content: returningUserScript });
  await context.addInitScript(installProbe);
  if (options.trackNames) {
    await context.addInitScript(
      (names: string[]) => window.__bench.setTrackNames(names),
      options.trackNames,
    );
  }
  const cdp = await context.newCDPSession(page);
  return { phone, page, cdp, close: () => phone.close() };
}

/** Bytes of JavaScript heap in use after two full garbage collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** The renderer's cumulative timings in seconds (TaskDuration, ScriptDuration, LayoutDuration …). */
export async function rendererMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

/** Waits for what the probe was armed for (in `slot`) and returns when it was seen. */
export async function armedSighting(page: Page, slot = 'main') {
  return page.evaluate((name) => {
    const wait = window.__bench.waits[name];
    if (wait === undefined) throw new Error(`nothing armed in ${name}`);
    return wait;
  }, slot);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sizes from a heap snapshot (after garbage collection): everything, and V8's compiled code alone. */
export async function heapSnapshotSizes(cdp: CDPSession): Promise<{ total: number; code: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    total += size;
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
  }
  return { total, code };
}
