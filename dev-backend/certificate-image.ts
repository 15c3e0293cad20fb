/*
 * Draws a completion certificate in English or French and returns it as JPEG bytes. Loading the
 * module registers the font files under one family name, which must happen before any text is
 * measured or drawn. The background and frames are painted first, then each text goes through one
 * helper that centres it and shrinks it to fit.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import type { Lang } from './db.ts';

export const CERTIFICATE_WIDTH = 1600;
export const CERTIFICATE_HEIGHT = 1131;

const FAMILY = 'Certificate Poppins';

// The app's own typeface, from its font package, so the text looks the same on every machine.
const fontFile = createRequire(import.meta.url);
// Both subsets of both weights share one family name, so the weight in a font string selects the
// file. A new weight used for drawing needs its files registered here too.
for (const weight of [400, 600]) {
  for (const subset of ['latin', 'latin-ext']) {
    GlobalFonts.registerFromPath(
      fontFile.resolve(`@fontsource/poppins/files/poppins-${subset}-${weight}-normal.woff2`),
      FAMILY,
    );
  }
}

const TEXTS: Record<Lang, { title: string; certifies: string; completed: string; verify: string }> = {
  en: {
    title: 'Certificate of Completion',
    certifies: 'This certifies that',
    completed: 'has completed the course',
    verify: 'Verify this certificate at',
  },
  fr: {
    title: 'Certificat de réussite',
    certifies: 'Ce certificat atteste que',
    completed: 'a terminé le cours',
    verify: 'Vérifiez ce certificat sur',
  },
};

export interface CertificateFacts {
  readonly learner: string;
  readonly course: string;
  /** When the cohort ended, written in the certificate's language. */
  readonly completedMs: number;
  readonly verifyUrl: string;
  readonly lang: Lang;
}

const INK = '#1b1b1b';
const ACCENT = '#3b66e0';
const MUTED = '#5f6368';
const MARGIN = 140;

/** One centred line, its size lowered until it fits between the margins. */
function line(context: SKRSContext2D, text: string, y: number, size: number, weight: number, colour: string) {
  let fitted = size;
  context.font = `${weight} ${fitted}px "${FAMILY}"`;
  // The room is 1600 - 2 * 140 = 1320 pixels. A name 1400 wide at size 84 is still about 1333 at
  // 80 and fits at 78. Shrinking stops at 14 even if the text remains wider.
  while (fitted > 14 && context.measureText(text).width > CERTIFICATE_WIDTH - 2 * MARGIN) {
    fitted -= 2;
    context.font = `${weight} ${fitted}px "${FAMILY}"`;
  }
  context.fillStyle = colour;
  context.fillText(text, CERTIFICATE_WIDTH / 2, y);
}

/** The learner's certificate as a JPEG: who, which course, when, and where to check it. */
export async function certificateJpeg(facts: CertificateFacts): Promise<Buffer> {
  const texts = TEXTS[facts.lang];
  const canvas = createCanvas(CERTIFICATE_WIDTH, CERTIFICATE_HEIGHT);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fffdf6';
  context.fillRect(0, 0, CERTIFICATE_WIDTH, CERTIFICATE_HEIGHT);
  context.strokeStyle = ACCENT;
  context.lineWidth = 10;
  // Strokes are centred on their path, so this frame covers 35 to 45 pixels from the edge and the
  // thin one below 61 to 63.
  context.strokeRect(40, 40, CERTIFICATE_WIDTH - 80, CERTIFICATE_HEIGHT - 80);
  context.lineWidth = 2;
  context.strokeRect(62, 62, CERTIFICATE_WIDTH - 124, CERTIFICATE_HEIGHT - 124);
  // The helper passes the middle of the canvas as x, which centres text only with this alignment.
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';

  // Fixing the zone to UTC prints the same day whatever zone the server runs in.
  const date = new Intl.DateTimeFormat(facts.lang, { dateStyle: 'long', timeZone: 'UTC' }).format(
    facts.completedMs,
  );
  line(context, 'Pelorin', 190, 40, 600, ACCENT);
  line(context, texts.title, 310, 76, 600, INK);
  line(context, texts.certifies, 440, 38, 400, MUTED);
  line(context, facts.learner, 560, 84, 600, INK);
  line(context, texts.completed, 670, 38, 400, MUTED);
  line(context, facts.course, 780, 60, 600, ACCENT);
  line(context, date, 870, 38, 400, INK);
  line(context, texts.verify, 975, 28, 400, MUTED);
  line(context, facts.verifyUrl, 1025, 28, 400, INK);
  return canvas.encode('jpeg', 90);
}
