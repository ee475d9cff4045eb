// Memory across page pushes: the sign-in page opened from the cart tab and closed by back, 50 times.
// The heap also holds the engine's compiled code and type feedback, which grow while functions warm
// up; what the app keeps alive are its JavaScript objects (read from heap snapshots), its DOM nodes
// and its event listeners.
import type { CDPSession, Page } from '@playwright/test';
import type { Metric, Scenario } from '../lib';

const CYCLES = 50;

interface Heap {
  used: number;
  /** bytes of JavaScript values: objects, closures, arrays, strings, numbers */
  objects: number;
  nodes: number;
  listeners: number;
}

const JS_VALUES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let text = '';
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeNames = snap.snapshot.meta.node_types[0];
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (JS_VALUES.has(typeNames[snap.nodes[i + iType]!]!)) objects += snap.nodes[i + iSize]!;
  }
  const dom = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, objects, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function cycle(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await page.getByText('登录到岚织或注册').waitFor();
  await page.goBack();
  await page.getByText('登录到岚织或注册').waitFor({ state: 'detached' });
}

const mb = (bytes: number) => bytes / (1024 * 1024);

export const scenario: Scenario = {
  name: 'shell navigation',
  async run(ctx) {
    const { page, cdp, close } = await ctx.openPage();
    try {
      await cdp.send('HeapProfiler.enable');
      await page.goto('/');
      await page.getByRole('tab', { name: '首页Home' }).waitFor({ timeout: 40_000 });
      // let the home tab's first answers and pictures settle
      await page.waitForTimeout(2000);
      await cycle(page);
      const one = await heapAfterGc(cdp);
      for (let i = 1; i < CYCLES; i++) await cycle(page);
      const many = await heapAfterGc(cdp);
      const metrics: Metric[] = [
        { name: 'JS heap after 1 push/pop', value: mb(one.used), unit: 'MB' },
        { name: `JS heap after ${CYCLES} push/pops`, value: mb(many.used), unit: 'MB' },
        { name: 'JS objects after 1 push/pop', value: mb(one.objects), unit: 'MB' },
        { name: `JS objects after ${CYCLES} push/pops`, value: mb(many.objects), unit: 'MB' },
        {
          name: 'JS object growth',
          value: ((many.objects - one.objects) / one.objects) * 100,
          unit: '%',
          max: 1,
        },
        // a page left behind would keep dozens of nodes per cycle; a one-off element is not a leak
        {
          name: 'DOM nodes kept per push/pop',
          value: (many.nodes - one.nodes) / (CYCLES - 1),
          unit: 'count',
          max: 0.5,
        },
        {
          name: 'listeners kept per push/pop',
          value: (many.listeners - one.listeners) / (CYCLES - 1),
          unit: 'count',
          max: 0.5,
        },
      ];
      return metrics;
    } finally {
      await close();
    }
  },
};
