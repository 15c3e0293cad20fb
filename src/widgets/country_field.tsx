import './profile_fields.css';

export interface CountryFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly value: string | undefined;
  readonly onOpen: () => void;
}

/** The chosen country under its label, read out after it; a tap opens the country picker. */
export function CountryField({ testId, label, value = '', onOpen }: CountryFieldProps) {
  return (
    <div>
      <p className="profile-field-caption">{label}</p>
      <button
        type="button"
        className="country-field"
        data-testid={testId}
        aria-label={`${label} ${value}`.trim()}
        onClick={onOpen}
      >
        {value}
      </button>
    </div>
  );
}
