// The lesson viewer beside pdf.js's own viewer component (pdfjs-dist), both built for production and
// served with two generated lessons: the time to the first page of a 20-page lesson, and a 100-page
// lesson scrolled end to end (frames, canvas pixels held, the renderer's memory afterwards).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, preview, type Plugin, type PluginOption } from 'vite';
import { writePdfPages } from '../dev-backend/pdf.ts';
import appConfig from '../vite.config.ts';

const root = resolve(import.meta.dirname, '..');
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const SCROLL_STEP = 120;

export type PdfViewer = 'app' | 'reference';
const paths: Record<PdfViewer, string> = {
  app: '/scripts/bench/pdf-app.html',
  reference: '/scripts/bench/pdf-reference.html',
};

function lesson(pages: number): Buffer {
  return writePdfPages(
    'Benchmark lesson',
    Array.from({ length: pages }, (_page, index) => ({
      title: `Page ${index + 1}: working with data`,
      lines: Array.from(
        { length: 30 },
        (_line, n) => `Line ${n + 1} of the lesson text on page ${index + 1}.`,
      ),
    })),
  );
}

const servePdf = (): Plugin => {
  const lessons = new Map<number, Buffer>();
  return {
    name: 'bench-lesson',
    configurePreviewServer(server) {
      server.middlewares.use('/bench/lesson.pdf', (request, response) => {
        const pages = Number(new URL(request.url ?? '', 'http://x').searchParams.get('pages') ?? 20);
        if (!lessons.has(pages)) lessons.set(pages, lesson(pages));
        response.setHeader('content-type', 'application/pdf');
        response.end(lessons.get(pages));
      });
    },
  };
};

// The app's plugins, without those that shape the app's own page and its first screens' chunks.
const PAGE_PLUGINS = [
  'pelorin:splash-first-paint',
  'pelorin:first-screen-preload',
  'pelorin:first-screen-chunk',
];
const plugins = (appConfig.plugins as PluginOption[])
  .flat()
  .filter((plugin) => !(plugin && 'name' in plugin && PAGE_PLUGINS.includes(plugin.name)));

/** Builds both viewers into `outDir` and serves them; gives the origin and the server's closing. */
export async function servePdfViewers(
  outDir: string,
  port: number,
): Promise<{ origin: string; close: () => Promise<void> }> {
  await build({
    configFile: false,
    root,
    plugins,
    resolve: appConfig.resolve,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      target: appConfig.build?.target,
      rolldownOptions: {
        treeshake: appConfig.build?.rolldownOptions?.treeshake,
        input: {
          app: join(root, 'scripts/bench/pdf-app.html'),
          reference: join(root, 'scripts/bench/pdf-reference.html'),
        },
      },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [servePdf()],
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return {
    origin: server.resolvedUrls!.local[0]!.replace(/\/$/, ''),
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

async function openViewer(
  browser: Browser,
  url: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { firstPageAt?: number }).firstPageAt, null, {
    timeout: 60_000,
  });
  return { page, cdp, close: () => context.close() };
}

/** The time from the navigation to the first page of a 20-page lesson drawn. */
export async function pdfFirstPage(browser: Browser, origin: string, viewer: PdfViewer): Promise<number> {
  const { page, close } = await openViewer(browser, `${origin}${paths[viewer]}?pages=20`);
  const at = await page.evaluate(() => (window as unknown as { firstPageAt: number }).firstPageAt);
  await close();
  return at;
}

export interface PdfScroll {
  readonly frameMedian: number;
  /** The most canvas pixels the page held at once while it scrolled. */
  readonly canvasPixels: number;
  /** The renderer processes' memory (proportional set size) once scrolled to the end. */
  readonly rendererBytes: number;
}

// Proportional set sizes of the browser's renderer processes, read from Linux's /proc.
async function rendererMemory(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo
      .filter((process) => process.type === 'renderer')
      .reduce((sum, process) => {
        try {
          const rollup = readFileSync(`/proc/${process.id}/smaps_rollup`, 'utf8');
          return sum + Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
        } catch {
          return sum;
        }
      }, 0);
  } finally {
    await session.detach();
  }
}

/** A 100-page lesson scrolled from its top to its end, a step every frame. */
export async function pdfScroll(browser: Browser, origin: string, viewer: PdfViewer): Promise<PdfScroll> {
  const { page, cdp, close } = await openViewer(browser, `${origin}${paths[viewer]}?pages=100`);
  const { frames, canvasPixels } = await page.evaluate(
    (step) =>
      new Promise<{ frames: number[]; canvasPixels: number }>((done) => {
        const scroller = document.getElementById('scroller')!;
        const frames: number[] = [];
        let canvasPixels = 0;
        let last = 0;
        const frame = (now: number) => {
          if (last) frames.push(now - last);
          last = now;
          const pixels = Array.from(document.querySelectorAll('canvas')).reduce(
            (sum, canvas) => sum + canvas.width * canvas.height,
            0,
          );
          canvasPixels = Math.max(canvasPixels, pixels);
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end) return done({ frames, canvasPixels });
          scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_STEP,
  );
  // What is still held once the garbage is gone.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const rendererBytes = await rendererMemory(browser);
  await close();
  const sorted = [...frames].sort((a, b) => a - b);
  return { frameMedian: sorted[Math.floor(sorted.length / 2)]!, canvasPixels, rendererBytes };
}
