// The lesson viewer's rows of `npm run bench` on their own: the first page of a 20-page lesson against
// pdf.js's own viewer (goal: at most 1.2 x), and a 100-page lesson scrolled end to end.
// Run with: npx tsx scripts/bench-pdf-first-page.ts [rounds]
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { pdfFirstPage, pdfScroll, servePdfViewers } from './bench_pdf.ts';

const rounds = Number(process.argv[2] ?? 5);
const GOAL = 1.2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

const { origin, close } = await servePdfViewers(
  'node_modules/.tmp/bench-pdf',
  Number(process.env.BENCH_PORT ?? 5190) + 4,
);
const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find(
  (path) => path && existsSync(path),
);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  await pdfFirstPage(browser, origin, 'app');
  await pdfFirstPage(browser, origin, 'reference');
  const app: number[] = [];
  const reference: number[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(await pdfFirstPage(browser, origin, 'app'));
    reference.push(await pdfFirstPage(browser, origin, 'reference'));
  }
  const ratio = median(app) / median(reference);
  console.log(`app viewer: median ${median(app).toFixed(0)} ms over ${rounds} (${list(app)})`);
  console.log(`pdf.js viewer: median ${median(reference).toFixed(0)} ms over ${rounds} (${list(reference)})`);
  console.log(`ratio ${ratio.toFixed(2)} (goal at most ${GOAL}): ${ratio <= GOAL ? 'met' : 'not met'}`);
  for (const viewer of ['app', 'reference'] as const) {
    const scroll = await pdfScroll(browser, origin, viewer);
    console.log(
      `${viewer}, 100 pages scrolled: frame median ${scroll.frameMedian.toFixed(1)} ms, ` +
        `${(scroll.canvasPixels / 1e6).toFixed(1)} Mpx of canvas at most, renderer ${(scroll.rendererBytes / 2 ** 20).toFixed(0)} MB`,
    );
  }
} finally {
  await browser.close();
  await close();
}
