/*
 * Renders one controlled text input: the parent owns the text, receives each edit through
 * `onChange` and passes the result back as `value`. The text is selected as a whole when the field
 * gains focus, and again when `selectAllToken` changes while the field has the focus. Enter goes
 * to `onSubmit`, while the arrow button, drawn only when `onArrow` is given, goes to that separate
 * callback.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useId, useRef, type RefObject } from 'react';

interface Props {
  label: string;
  hint: string;
  unit: string;
  /**
   * The input shows exactly this string, so the parent has to store what `onChange` reports, or a
   * cleaned form of it, for typing to have a visible effect.
   */
  value: string;
  enabled?: boolean;
  /** bumped when the text was set from the controller: the whole text is then selected */
  selectAllToken?: number;
  /**
   * Receives the raw text. `kind` only picks the on-screen keyboard, so letters or signs can still
   * arrive here from pasting or a hardware keyboard.
   */
  onChange: (text: string) => void;
  onSubmit?: () => void;
  onArrow?: () => void;
  enterKeyHint?: 'next' | 'done';
  /** decimal numbers, or whole counts */
  kind?: 'decimal' | 'digits';
  /**
   * Applies to the whole block when the label is above, but to the outlined box alone when
   * `inline` is set, where the label takes its own 110 px.
   */
  width?: number | string;
  inputRef?: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
  /** the label beside the field, as in the build assistant's rows */
  inline?: boolean;
}

/** An outlined numeric field with a label above, a hint, a unit suffix and, optionally, an arrow button. */
export function EntryField({
  label,
  hint,
  unit,
  value,
  enabled = true,
  selectAllToken = 0,
  onChange,
  onSubmit,
  onArrow,
  enterKeyHint = 'next',
  kind = 'decimal',
  width = '100%',
  inputRef,
  autoFocus = false,
  inline = false,
}: Props) {
  const id = useId();
  const own = useRef<HTMLInputElement | null>(null);
  // A caller that passes `inputRef` can focus the input itself; otherwise the private ref serves
  // the selection effect below.
  const ref = inputRef ?? own;
  // Runs after the commit, when the new `value` is already in the input. It depends on the token
  // and not on the text, so ordinary typing does not reselect and overwrite what was just entered.
  useEffect(() => {
    const input = ref.current;
    if (input !== null && document.activeElement === input) input.select();
  }, [ref, selectAllToken]);
  return (
    <div
      style={
        inline
          ? { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }
          : { width, padding: '4px 12px', boxSizing: 'border-box' }
      }
    >
      <label
        htmlFor={id}
        style={{
          fontSize: inline ? 15 : 13,
          color: enabled ? '#424242' : '#9e9e9e',
          ...(inline ? { width: 110, textAlign: 'right' } : {}),
        }}
      >
        {label}
      </label>
      <div
        style={{
          ...(inline ? { width, boxSizing: 'border-box' as const } : {}),
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${enabled ? '#757575' : '#bdbdbd'}`,
          borderRadius: 4,
          padding: '0 4px 0 8px',
          height: 44,
        }}
      >
        <input
          id={id}
          ref={ref}
          value={value}
          placeholder={hint}
          disabled={!enabled}
          autoFocus={autoFocus}
          inputMode={kind === 'digits' ? 'numeric' : 'decimal'}
          enterKeyHint={enterKeyHint}
          autoComplete="off"
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => onChange(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Suppresses the browser's own Enter action, such as submitting a surrounding form;
            // without an `onSubmit` the key then does nothing.
            if (e.key === 'Enter') {
              e.preventDefault();
              onSubmit?.();
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: 18,
            background: 'transparent',
          }}
        />
        <span style={{ color: '#616161', margin: '0 4px' }}>{unit}</span>
        {onArrow && (
          <button
            type="button"
            aria-label="next"
            disabled={!enabled}
            // keep the focus (and so the keyboard) in the field
            onPointerDown={(e) => e.preventDefault()}
            onClick={onArrow}
            style={{ border: 'none', background: 'transparent', padding: 6, display: 'grid' }}
          >
            <IonIcon icon={arrowForward} style={{ fontSize: 22 }} />
          </button>
        )}
      </div>
    </div>
  );
}
