/*
 * Runs Lighthouse's performance category n times (5 by default) on the URL given as first
 * argument, sharing one headless Chromium, and prints the median FCP, LCP and TBT in milliseconds,
 * then the rounded figures of each run.
 */
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
const url = process.argv[2]; const n = Number(process.argv[3] ?? 5);
const chrome = await launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
const rows = [];
for (let i = 0; i < n; i++) {
  const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = r.lhr.audits;
  rows.push([a['first-contentful-paint'].numericValue, a['largest-contentful-paint'].numericValue, a['total-blocking-time'].numericValue]);
}
chrome.kill();
/**
 * Five runs give index 2, the middle one; four also give 2, the upper of the middle pair.
 */
const med = (k) => rows.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(n / 2)];
console.log('fcp', med(0).toFixed(0), 'lcp', med(1).toFixed(0), 'tbt', med(2).toFixed(0), JSON.stringify(rows.map(r=>r.map(Math.round))));
