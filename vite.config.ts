import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { PrefKeys } from './src/global/pref_keys.ts';
import { ACCEPT, PREF_PREFIX } from './src/platform/web_constants.ts';

// The first screen's styles (the splash picture among them) go into the page itself: no style
// sheet request stands between the page and its first paint.
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** The chunks a chunk imports, directly or not, entries excepted. */
function importsOf(bundle: OutputBundle, start: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || !chunk || chunk.type !== 'chunk' || chunk.isEntry) return;
    seen.add(file);
    chunk.imports.forEach(visit);
  };
  start.imports.forEach(visit);
  return [...seen];
}

// The page's own start-up script. The app's code is fetched at once but runs only once the page has
// painted the splash from its own styles (two frames later, or after 100 ms where frames do not
// run, as in a hidden tab): the first paint never waits for the app's code to be compiled and run.
// For a web user who has not agreed yet it then also asks for the privacy policy while the app's
// code starts (the consent dialog's code is part of it): the HTTP layer takes that answer instead
// of asking again (only for the same address and headers), so the dialog does not wait for a
// round trip that starts only after the app's code has run. When that request fails it hands over
// null, and the HTTP layer asks itself.
function runAfterFirstPaint(): Plugin {
  let apiBase = '';
  return {
    name: 'run-after-first-paint',
    apply: 'build',
    configResolved(c) {
      apiBase = String(c.env.VITE_API_BASE ?? '');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        let entry: string | null = null;
        let out = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
        out = out.replace(
          /\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/,
          (_tag, src: string) => {
            entry = src;
            return '';
          },
        );
        const main = entry && bundle ? bundle[(entry as string).slice(1)] : undefined;
        if (!entry || !bundle || !main || main.type !== 'chunk') return html;
        const fetched = [entry, ...importsOf(bundle, main).map((f) => `/${f}`)];
        const early = {
          key: PREF_PREFIX + PrefKeys.hasAgreed,
          api: apiBase,
          path: '/api/utils/cfg?var=privacyPolicy',
          // what the HTTP layer sends for a user who is not signed in, on the web
          headers: { accept: ACCEPT, authorization: '', device: '2' },
        };
        const loader =
          `(function(){function add(h,m){var e=document.createElement(m?'link':'script');` +
          `if(m){e.rel='modulepreload';e.href=h}else{e.type='module';e.src=h}e.crossOrigin='';` +
          `document.head.appendChild(e)}${JSON.stringify(fetched)}.forEach(function(h){add(h,1)});` +
          `var o=${JSON.stringify(early)};function ask(){try{var v=null;` +
          `try{v=JSON.parse(localStorage.getItem(o.key)||'null')}catch(x){}` +
          `var c=window.Capacitor,n=!!(c&&c.isNativePlatform&&c.isNativePlatform());` +
          `if(!(v&&v.t==='b'&&v.v===true)&&!n&&window.fetch){` +
          `var u=(o.api||location.origin).replace(/\\/+$/,'')+o.path;` +
          `window.__lzxfEarly=[{url:u,headers:o.headers,answer:fetch(u,{headers:o.headers}).catch(function(){return null})}]}}catch(x){}}` +
          `var done=0;function run(){if(!done){done=1;ask();add(${JSON.stringify(entry)},0)}}` +
          `requestAnimationFrame(function(){requestAnimationFrame(run)});setTimeout(run,100)})();`;
        return out.replace('</body>', `<script>${loader}</script>\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineEntryStyles(), runAfterFirstPaint()],
  // the about page shows the web build's version
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: {
    // `npm run dev` talks to a demo server started separately on 8080
    proxy: Object.fromEntries(
      ['/api', '/img', '/__test', '/chat', '/static'].map((p) => [p, 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // a busy machine may take seconds for what takes milliseconds here: the bounds are for a hang
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // the placeholder rules are read as text by their test
    css: { include: [/placeholders\.css/] },
  },
});
