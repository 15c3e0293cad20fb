import { useId } from 'react';

interface ProgrammingAvatarProps {
  readonly className: string;
  /** "slice" fills the box and crops, as a card's picture does; "meet" shows it whole. */
  readonly fit: 'slice' | 'meet';
}

/**
 * The courses' picture, drawn inline: an <img> of an SVG makes the browser build a document for
 * it inside the commit that shows the first cards. Decorative, so hidden from readers.
 */
export function ProgrammingAvatar({ className, fit }: ProgrammingAvatarProps) {
  // Each copy names its own gradient: ids are page-wide, and a card list draws many copies.
  const gradient = `${useId()}-bg`;
  return (
    <svg
      className={className}
      viewBox="0 0 240 240"
      preserveAspectRatio={`xMidYMid ${fit}`}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3866E3" />
          <stop offset="1" stopColor="#26CCFD" />
        </linearGradient>
      </defs>
      <rect width="240" height="240" fill={`url(#${gradient})`} />
      <circle cx="120" cy="78" r="30" fill="#FFE0C2" />
      <path d="M84 70c4-24 68-24 72 0-10-10-62-10-72 0z" fill="#2B2B3A" />
      <path d="M62 170c6-36 30-54 58-54s52 18 58 54z" fill="#FFFFFF" opacity="0.9" />
      <rect x="52" y="150" width="136" height="74" rx="8" fill="#1F2640" />
      <rect x="60" y="158" width="120" height="58" rx="4" fill="#2E3A66" />
      <path
        d="M92 174l-14 13 14 13M148 174l14 13-14 13M128 170l-16 34"
        fill="none"
        stroke="#26CCFD"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
