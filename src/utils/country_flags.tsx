import type { ReactElement } from 'react';

// Flag artwork in 4:3, drawn on a 12 x 9 grid. Only the countries of the school's learners so far;
// any other code shows an empty box.
type Stripes = { readonly direction: 'rows' | 'columns'; readonly colours: readonly string[] };

const STRIPED: Record<string, Stripes> = {
  BE: { direction: 'columns', colours: ['#000000', '#fdda24', '#ef3340'] },
  BF: { direction: 'rows', colours: ['#ef2b2d', '#009e49'] },
  CI: { direction: 'columns', colours: ['#f77f00', '#ffffff', '#009e60'] },
  CM: { direction: 'columns', colours: ['#007a5e', '#ce1126', '#fcd116'] },
  DE: { direction: 'rows', colours: ['#000000', '#dd0000', '#ffce00'] },
  FR: { direction: 'columns', colours: ['#002395', '#ffffff', '#ed2939'] },
  GH: { direction: 'rows', colours: ['#ce1126', '#fcd116', '#006b3f'] },
  GN: { direction: 'columns', colours: ['#ce1126', '#fcd116', '#009460'] },
  IT: { direction: 'columns', colours: ['#009246', '#ffffff', '#ce2b37'] },
  ML: { direction: 'columns', colours: ['#14b53a', '#fcd116', '#ce1126'] },
  NG: { direction: 'columns', colours: ['#008751', '#ffffff', '#008751'] },
  SN: { direction: 'columns', colours: ['#00853f', '#fdef42', '#e31b23'] },
};

// Ghana and Senegal carry a star in their middle stripe.
const STARRED: Record<string, string> = { GH: '#000000', SN: '#00853f' };
const STAR = 'M6 2.9 6.7 4.3 8.2 4.4 7 5.4 7.4 6.9 6 6.1 4.6 6.9 5 5.4 3.8 4.4 5.3 4.3Z';

export function hasFlag(code: string): boolean {
  return code.toUpperCase() in STRIPED;
}

/** The flag of a country code, 16 wide and fitted in a 16 x 16 box; an empty box for a code without artwork. */
export function CountryFlagPicture({ code, label }: { code: string; label: string }): ReactElement {
  const flag = STRIPED[code.toUpperCase()];
  if (!flag) return <span className="pelorin-flag-box" data-testid="flag-empty" />;
  const size = 12 / flag.colours.length;
  return (
    <svg
      className="pelorin-flag-box"
      viewBox="0 -1.5 12 12"
      role="img"
      aria-label={label}
      data-testid={`flag-${code.toUpperCase()}`}
    >
      {flag.colours.map((colour, index) =>
        flag.direction === 'rows' ? (
          <rect
            key={index}
            x={0}
            y={(index * 9) / flag.colours.length}
            width={12}
            height={9 / flag.colours.length}
            fill={colour}
          />
        ) : (
          <rect key={index} x={index * size} y={0} width={size} height={9} fill={colour} />
        ),
      )}
      {STARRED[code.toUpperCase()] && <path d={STAR} fill={STARRED[code.toUpperCase()]} />}
    </svg>
  );
}
