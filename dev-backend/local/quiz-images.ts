import type { FastifyInstance } from 'fastify';
import { escapeMarkup } from '../escape.ts';
import { CODE_SNIPPETS } from '../quiz-content.ts';

/** A code snippet drawn as an editor pane, the picture beside a quiz question. */
export function snippetSvg(lines: readonly string[]): string {
  const height = 40 + lines.length * 34;
  const text = lines
    .map((line, index) => `<text x="24" y="${48 + index * 34}">${escapeMarkup(line)}</text>`)
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}">
<rect width="640" height="${height}" rx="12" fill="#1e2a38"/>
<g font-family="DejaVu Sans Mono, Menlo, monospace" font-size="22" fill="#e8f1f8">
${text}
</g>
</svg>`;
}

export async function quizImageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '');
    if (!request.params.file.endsWith('.svg') || !Object.hasOwn(CODE_SNIPPETS, name)) {
      return reply.code(404).send({ error: 'no such file' });
    }
    // Public pictures that the app reads with its progress, from whatever origin it is served on.
    return reply
      .type('image/svg+xml')
      .header('access-control-allow-origin', '*')
      .send(snippetSvg(CODE_SNIPPETS[name]!));
  });
}
