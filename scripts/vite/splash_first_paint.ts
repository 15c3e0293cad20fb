// The splash is the first screen of everyone not signed in, and it is still: a language menu, the
// brand and one line of text. The page's HTML carries a copy of it, so that it shows as soon as the
// page is parsed instead of after the app's code has loaded and run. A short script beside it keeps
// it only where the app will open on the splash; the splash itself takes it over
// (src/screens/start/first_paint.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  FIRST_PAINT_ID,
  languageTable,
  NO_LANGUAGE,
  splashTexts,
  wordMark,
} from '../../src/screens/start/splash_brand.ts';

const ROOT = '<div id="root"></div>';
// Held in a template, which the browser neither draws nor loads pictures for, until the script
// below has decided: a signed-in start then pays nothing for it.
const TEMPLATE_ID = `${FIRST_PAINT_ID}-template`;
const LOGO = join(import.meta.dirname, '../../src/assets/logo-symbol.svg');

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Where the app's preference store keeps its values in a browser, each as its JSON text. On a device
// the store is the platform's own, which a page script cannot read, so no copy is shown there.
const decideScript = (texts: Record<string, string>) => `(() => {
  const template = document.getElementById('${TEMPLATE_ID}');
  try {
    const stored = (key) => {
      const raw = localStorage.getItem('CapacitorStorage.' + key);
      return raw === null ? null : JSON.parse(raw);
    };
    if (window.Capacitor?.isNativePlatform?.() || stored('is_logged_in') !== null) return template.remove();
    const texts = ${JSON.stringify(texts).replace(/</g, '\\u003c')};
    const language = stored('lang') === 'fr' ? 'fr' : 'en';
    document.documentElement.lang = language;
    const shell = template.content.firstElementChild;
    shell.querySelector('.splash-text').textContent = texts[language];
    template.replaceWith(shell);
  } catch {
    template.remove();
  }
})();`;

export function firstPaintHtml(logoSvg: string): string {
  const options = languageTable
    .map(
      ([label, code]) =>
        `<option value="${escapeHtml(code)}" data-testid="${escapeHtml(label)}"${code === NO_LANGUAGE ? ' selected' : ''}>${escapeHtml(label)}</option>`,
    )
    .join('');
  // The logo is inline, as on the splash: an <img> of an SVG has the browser build a document for it
  // on the page's thread, before the copy's first frame and the entry's compile.
  return `<template id="${TEMPLATE_ID}"><div id="${FIRST_PAINT_ID}" class="first-paint">
  <div class="splash-column">
    <div class="splash-language-row">
      <select class="splash-dropdown" data-testid="dropdown" aria-label="${escapeHtml(languageTable[0]![0])}">${options}</select>
    </div>
    <div class="splash-spacer"></div>
    <span class="splash-logo" role="img" aria-label="Pelorin" data-testid="logo">${logoSvg}</span>
    <h1 class="splash-wordmark text-body-large" aria-label="Pelorin"><span>${wordMark.regular}</span><strong>${wordMark.bold}</strong></h1>
    <div class="splash-spacer"></div>
    <p class="splash-text text-body-large" data-testid="splash_text"></p>
    <div class="splash-bottom-gap"></div>
  </div>
</div></template>
<script>${decideScript(splashTexts.splash_text)}</script>
`;
}

export function splashFirstPaint(): Plugin {
  return {
    name: 'pelorin:splash-first-paint',
    transformIndexHtml(html) {
      if (!html.includes(ROOT))
        throw new Error(`index.html no longer holds ${ROOT} for the splash's first paint`);
      return html.replace(ROOT, `${firstPaintHtml(readFileSync(LOGO, 'utf8'))}${ROOT}`);
    },
  };
}
