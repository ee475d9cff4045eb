// Memory across page pushes: the sign-in page opened from the cart tab and closed by back, 50 times.
import type { CDPSession, Page } from '@playwright/test';
import type { Scenario } from '../lib';

const CYCLES = 50;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cycle(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await page.getByText('登录到岚织或注册').waitFor();
  await page.goBack();
  await page.getByText('登录到岚织或注册').waitFor({ state: 'detached' });
}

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
      const afterOne = await heapAfterGc(cdp);
      for (let i = 1; i < CYCLES; i++) await cycle(page);
      const afterMany = await heapAfterGc(cdp);
      const growth = ((afterMany - afterOne) / afterOne) * 100;
      return [
        { name: 'JS heap after 1 push/pop', value: afterOne / (1024 * 1024), unit: 'MB' },
        { name: `JS heap after ${CYCLES} push/pops`, value: afterMany / (1024 * 1024), unit: 'MB' },
        { name: 'heap growth', value: growth, unit: '%', max: 5 },
      ];
    } finally {
      await close();
    }
  },
};
