/*
 * Serves a small set of fixed legal pages as plain HTML. The texts live in one record, and at
 * registration each entry is rendered once and gets a route named after its key. A request
 * therefore only sends a finished string, and adding an entry to the record is enough to publish
 * another page.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The title is used twice, in the browser tab and as the heading. Each paragraph becomes one p
 * element.
 */
interface LegalPage {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

// Stand-ins for the school's published documents, so the sign-in screen's links open something
// real on a machine with no deployment settings.
const pages: Record<string, LegalPage> = {
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'This is the demo school that runs on your own machine. It keeps the accounts, enrolments and ' +
        'answers you make in a local database and sends nothing anywhere else.',
      'Cette école de démonstration fonctionne sur votre machine. Elle garde vos comptes, inscriptions et ' +
        "réponses dans une base de données locale et n'envoie rien ailleurs.",
    ],
  },
  terms: {
    title: 'Terms and Conditions',
    paragraphs: [
      'The demo school is for trying the app. Its cohorts, lessons and accounts are examples; start it ' +
        'again from a fresh demo school whenever you like.',
      "L'école de démonstration sert à essayer l'application. Ses cohortes, leçons et comptes sont des " +
        'exemples ; repartez quand vous voulez d’une école de démonstration neuve.',
    ],
  },
};

/**
 * Title and paragraphs are inserted as they are, so the texts in the record must already be valid
 * as HTML: a literal "<" or "&" has to be written as an entity.
 */
function pageHtml({ title, paragraphs }: LegalPage): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: sans-serif; margin: 24px; line-height: 1.5; color: #202124; }</style>
</head>
<body><main><h1>${title}</h1>
${body}
</main></body>
</html>`;
}

/** GET /privacy and /terms: the legal documents of the demo school. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  for (const [name, page] of Object.entries(pages)) {
    // Built outside the handler, once per page, so a change to the record shows only after the
    // server starts again.
    const html = pageHtml(page);
    // The charset matters here, because the French paragraphs contain accented letters.
    app.get(`/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
