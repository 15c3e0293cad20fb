import './form_controls.css';

export interface DropdownOption {
  readonly value: string;
  readonly label: string;
}

export interface DropdownProps {
  readonly id: string;
  /** The id of the heading that names the dropdown. */
  readonly labelledBy: string;
  readonly options: readonly DropdownOption[];
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** A full-width dropdown whose first option is its placeholder, which can be chosen again. */
export function Dropdown({ id, labelledBy, options, value, onChange }: DropdownProps) {
  return (
    <select
      id={id}
      className="form-dropdown"
      aria-labelledby={labelledBy}
      value={value}
      data-testid={id}
      onChange={(event) => {
        // Choosing closes the keyboard of a text field that had the focus.
        if (document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
        onChange(event.target.value);
      }}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

export interface FreeTextProps {
  readonly id: string;
  readonly labelledBy: string;
  readonly rows: number;
  readonly maxLength: number;
  readonly value: string;
  readonly placeholder?: string;
  readonly onChange: (value: string) => void;
}

/** A filled, multi-line text field with its length counter. */
export function FreeText({ id, labelledBy, rows, maxLength, value, placeholder, onChange }: FreeTextProps) {
  return (
    <div className="form-free-text">
      <textarea
        id={id}
        data-testid={id}
        aria-labelledby={labelledBy}
        rows={rows}
        maxLength={maxLength}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      />
      <span className="form-free-text-counter" aria-hidden="true">
        {value.length}/{maxLength}
      </span>
    </div>
  );
}
