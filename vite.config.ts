import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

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
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          return `<style>${String(asset.source)}</style>`;
        });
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

function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(moduleEnd),
  );
}

// The page paints the splash from its own styles first; the app's code is asked for in the next
// frame (or after 50 ms where frames do not run, as in a hidden tab): the app's bundle first, on
// the connection the page came on, then the small start-up bundle that sends the first screen's
// requests while the app's bundle downloads, and the consent dialog's code (a new user's first
// screen needs it, and it is small).
function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        let entry: string | null = null;
        let out = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
        out = out.replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/, (_tag, src: string) => {
          entry = src;
          return '';
        });
        const main = entry ? bundle[(entry as string).slice(1)] : undefined;
        const boot = chunkOf(bundle, '/src/boot.ts');
        const dialog = chunkOf(bundle, '/src/widgets/user_dialog.tsx');
        if (!entry || !main || main.type !== 'chunk' || !dialog) return html;
        const scripts = [entry];
        const preloads = new Set<string>();
        for (const c of [main]) for (const f of importsOf(bundle, c)) preloads.add(`/${f}`);
        // preloads.add(`/${dialog.fileName}`);
        // for (const f of importsOf(bundle, dialog)) preloads.add(`/${f}`);
        const loader =
          `(function(){var done=0;function add(h,m){var e=document.createElement(m?'link':'script');` +
          `if(m){e.rel='modulepreload';e.href=h}else{e.type='module';e.src=h}e.crossOrigin='';e.fetchPriority='low';` +
          `document.head.appendChild(e)}function go(){if(done)return;done=1;` +
          `${JSON.stringify(scripts)}.forEach(function(h){add(h,0)});` +
          `${JSON.stringify([...preloads])}.forEach(function(h){add(h,1)})}` +
          `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,50)})();`;
        return out.replace('</body>', `<script>${loader}</script>\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineEntryStyles(), startAfterFirstPaint()],
  // the about page shows the web build's version
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    target: 'es2022',
    // the start-up bundle (see startAfterFirstPaint)
    // rollupOptions: { input: { index: 'index.html', boot: 'src/boot.ts' } },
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
    css: false,
  },
});
