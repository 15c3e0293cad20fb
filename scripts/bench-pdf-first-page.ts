// How long the first page of a 20-page lesson takes to be painted in the app's viewer, against
// pdf.js's own viewer component on the same file: both pages built for production and measured
// alternately in one run, at 4x CPU slow-down, as the ratio of the medians (goal: at most 1.2).
// Run with: npx tsx scripts/bench-pdf-first-page.ts [rounds]
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { build, preview, type Plugin } from 'vite';
import { writePdfPages } from '../dev-backend/pdf.ts';

const rounds = Number(process.argv[2] ?? 7);
const GOAL = 1.2;
const outDir = 'node_modules/.tmp/bench-pdf';

const lesson = writePdfPages(
  'Benchmark lesson',
  Array.from({ length: 20 }, (_page, index) => ({
    title: `Page ${index + 1}: working with data`,
    lines: Array.from({ length: 30 }, (_line, n) => `Line ${n + 1} of the lesson text on page ${index + 1}.`),
  })),
);

const servePdf: Plugin = {
  name: 'bench-lesson',
  configurePreviewServer(server) {
    server.middlewares.use('/bench/lesson.pdf', (_request, response) => {
      response.setHeader('content-type', 'application/pdf');
      response.end(lesson);
    });
  },
};

await build({
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    rolldownOptions: {
      input: { app: 'scripts/bench/pdf-app.html', reference: 'scripts/bench/pdf-reference.html' },
    },
  },
});
const server = await preview({
  logLevel: 'error',
  plugins: [servePdf],
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
const origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find(
  (path) => path && existsSync(path),
);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

async function firstPage(path: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}${path}`);
  const at = await page.waitForFunction(
    () => (window as unknown as { firstPageAt?: number }).firstPageAt,
    null,
    {
      timeout: 60_000,
    },
  );
  const value = (await at.jsonValue()) as number;
  await context.close();
  return value;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

try {
  await firstPage('/scripts/bench/pdf-app.html');
  await firstPage('/scripts/bench/pdf-reference.html');
  const app: number[] = [];
  const reference: number[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(await firstPage('/scripts/bench/pdf-app.html'));
    reference.push(await firstPage('/scripts/bench/pdf-reference.html'));
  }
  const ratio = median(app) / median(reference);
  console.log(`app viewer: median ${median(app).toFixed(0)} ms over ${rounds} (${list(app)})`);
  console.log(`pdf.js viewer: median ${median(reference).toFixed(0)} ms over ${rounds} (${list(reference)})`);
  console.log(`ratio ${ratio.toFixed(2)} (goal at most ${GOAL}): ${ratio <= GOAL ? 'met' : 'not met'}`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
