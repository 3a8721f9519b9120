import { closeCircle, search } from 'ionicons/icons';
import type { ReactElement, RefObject } from 'react';
import { SuggestionIcon } from './suggestion_icon';

interface SuggestionSearchFieldProps {
  /** The field's accessible name. */
  label: string;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key; the form itself never submits. */
  onSubmit?: () => void;
  onClear: () => void;
}

/** The search pages' field: a magnifier, the text and its clear button, which keeps the focus in the field. */
export function SuggestionSearchField(props: SuggestionSearchFieldProps): ReactElement {
  return (
    <form
      className="sg-field"
      onSubmit={(event) => {
        event.preventDefault();
        // The search key closes the keyboard, so the results are not left under it.
        props.inputRef.current?.blur();
        props.onSubmit?.();
      }}
    >
      <SuggestionIcon icon={search} className="sg-field-icon" />
      <input
        ref={props.inputRef}
        type="search"
        enterKeyHint="search"
        aria-label={props.label}
        placeholder="Search..."
        autoComplete="off"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.value !== '' ? (
        <button
          type="button"
          className="sg-clear"
          aria-label="Clear the search text"
          onClick={() => {
            props.onClear();
            props.inputRef.current?.focus();
          }}
        >
          <SuggestionIcon icon={closeCircle} />
        </button>
      ) : null}
    </form>
  );
}
