// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writePdf, writePdfPages } from './pdf.ts';

describe('PDF writer', () => {
  // Latin-1 gives one character per byte, so positions in this string equal the byte offsets
  // written in the file.
  const pdf = writePdf('Leçon (1): les bases', ['Première ligne \\ avec', 'Deuxième ligne']).toString(
    'latin1',
  );

  it('points its cross-reference table at every object', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Skips "xref", the "0 8" line and the free entry, leaving seven entries: five fixed objects,
    // one page and its content.
    const entries = pdf.slice(xrefAt).split('\n').slice(3, 10);
    entries.forEach((entry, index) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
    });
  });

  it('gives the content stream its exact length', () => {
    // The lazy match stops at the first "endstream", which is the end of the only content stream.
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
    expect(Buffer.byteLength(match[2], 'latin1')).toBe(Number(match[1]));
  });

  it('escapes the string delimiters and keeps accents in the standard encoding', () => {
    // The " Tj" ties the match to drawn text, since the title also stands in the document
    // information.
    expect(pdf).toContain('(Leçon \\(1\\): les bases) Tj');
    expect(pdf).toContain('(Première ligne \\\\ avec) Tj');
  });

  it('lists every page of a longer document in its page tree', () => {
    const pages = Array.from({ length: 20 }, (_page, index) => ({
      title: `Page ${index + 1}`,
      lines: ['Text'],
    }));
    const long = writePdfPages('Twenty pages', pages).toString('latin1');
    expect(long).toContain('/Count 20 >>');
    // The slash after "/Page " keeps the page tree's "/Type /Pages" out of the count.
    expect(long.match(/\/Type \/Page \//g)).toHaveLength(20);
    expect(long).toContain('(Page 20) Tj');
  });
});
