/*
 * Builds three kinds of picture as SVG text: a round avatar, a course cover and a certificate.
 * Each function fills a fixed layout and escapes the texts it places, so that characters such as &
 * and < don't break the markup.
 */
import { escapeMarkup } from './escape.ts';

/**
 * The colour is hex digits without the leading #, as in '1f6f8b'. The dy shift lowers the baseline
 * so that the initials look vertically centred.
 */
export function avatarSvg(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#${colour}"/>
<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Arial, sans-serif" font-size="52" fill="#fff">${escapeMarkup(initials)}</text>
</svg>`;
}

/**
 * The title is a single line from x = 40, and SVG text doesn't wrap, so a long title runs past the
 * edge. T mirrors the first curve, turning the crest into a dip.
 */
export function coverSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<rect width="800" height="400" fill="#${colour}"/>
<path d="M0 320 Q200 260 400 320 T800 320 V400 H0Z" fill="#ffffff" opacity=".15"/>
<text x="40" y="200" font-family="Arial, sans-serif" font-size="40" font-weight="bold" fill="#fff">${escapeMarkup(title)}</text>
</svg>`;
}

/**
 * Text is centred on x = 600, half the width, and the frame leaves 30 units on each side. The
 * fixed wording is English.
 */
export function certificateSvg(courseName: string, learnerName: string, verifyNote: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="850" viewBox="0 0 1200 850">
<rect width="1200" height="850" fill="#fffdf6"/>
<rect x="30" y="30" width="1140" height="790" fill="none" stroke="#1f6f8b" stroke-width="8"/>
<text x="600" y="200" text-anchor="middle" font-family="Georgia, serif" font-size="64" fill="#1f6f8b">Certificate of Completion</text>
<text x="600" y="330" text-anchor="middle" font-family="Arial, sans-serif" font-size="28" fill="#333">This certifies that</text>
<text x="600" y="420" text-anchor="middle" font-family="Georgia, serif" font-size="56" fill="#111">${escapeMarkup(learnerName)}</text>
<text x="600" y="500" text-anchor="middle" font-family="Arial, sans-serif" font-size="28" fill="#333">has completed</text>
<text x="600" y="580" text-anchor="middle" font-family="Georgia, serif" font-size="40" fill="#111">${escapeMarkup(courseName)}</text>
<text x="600" y="740" text-anchor="middle" font-family="Arial, sans-serif" font-size="20" fill="#666">${escapeMarkup(verifyNote)}</text>
</svg>`;
}
