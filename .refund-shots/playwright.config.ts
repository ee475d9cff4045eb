/*
 * Reuses the parent Playwright settings but runs `*.shots.ts` files from here.
 */
import base from '../playwright.config';
export default { ...base, testDir: '.', testMatch: '**/*.shots.ts', globalSetup: '../e2e/global_setup.ts', reporter: 'list' };
