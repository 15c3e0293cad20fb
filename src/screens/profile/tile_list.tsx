import { InlineIcon } from '#/widgets/inline_icon';
import './profile.css';

export interface Tile {
  readonly key: string;
  /** An icon of `ionicons/icons`. */
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** Rows of an icon and a title between thin dividers; each row is one button. */
export function TileList({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <ul className="profile-tiles" data-testid="tiles">
      {tiles.map((tile) => (
        <li key={tile.key}>
          <button
            type="button"
            className="profile-tile ion-activatable"
            data-testid={`tile_${tile.key}`}
            onClick={tile.onTap}
          >
            <InlineIcon icon={tile.icon} className="profile-tile-icon" />
            <span className="profile-tile-title text-body-large">{tile.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
