/** A chip of the forum's sheets and lists; selected chips take the secondary colour. */
export function ChoiceChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** Absent: the chip only shows, it cannot be pressed. */
  onTap?: () => void;
}) {
  const className = `forum-chip${selected ? ' selected' : ''}`;
  if (!onTap) return <span className={className}>{label}</span>;
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
