/*
 * Draws the sign-in style inputs as controlled Ionic fields: the value and error come in as props,
 * every edit goes out through onChange, and neither component holds state of its own. The enter
 * key goes to the keyboard helpers, whose "next" action searches the enclosing form for the
 * following ion-input, so focus moves on only when the fields sit inside a form.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { done, moveOn } from './keyboard';

interface FieldProps {
  label?: string;
  hint: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  last?: boolean;
}

/**
 * Ionic shows errorText only while the input carries both ion-invalid and ion-touched. Setting the
 * pair together makes the message appear as soon as the parent passes an error, without waiting
 * for a blur; null adds no class.
 */
const errorClass = (error: string | null) => (error === null ? undefined : 'ion-invalid ion-touched');

export function EmailField({ label, hint, value, error, onChange, last }: FieldProps) {
  return (
    <IonInput
      type="email"
      inputmode="email"
      autocorrect="off"
      autocapitalize="off"
      spellcheck={false}
      enterkeyhint={last ? 'done' : 'next'}
      fill="outline"
      labelPlacement={label === undefined ? undefined : 'floating'}
      label={label}
      placeholder={hint}
      value={value}
      className={errorClass(error)}
      errorText={error ?? undefined}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={last ? done : moveOn}
      data-field="email"
    />
  );
}

interface PasswordProps extends FieldProps {
  /**
   * Visibility belongs to the parent: the eye button only calls onToggle, and the input type
   * changes when a new hidden value comes back.
   */
  hidden: boolean;
  onToggle: () => void;
  field: string;
}

export function PasswordField({
  label,
  hint,
  value,
  error,
  onChange,
  last,
  hidden,
  onToggle,
  field,
}: PasswordProps) {
  return (
    <IonInput
      type={hidden ? 'password' : 'text'}
      autocorrect="off"
      autocapitalize="off"
      spellcheck={false}
      enterkeyhint={last ? 'done' : 'next'}
      fill="outline"
      labelPlacement={label === undefined ? undefined : 'floating'}
      label={label}
      placeholder={hint}
      value={value}
      className={errorClass(error)}
      errorText={error ?? undefined}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={last ? done : moveOn}
      data-field={field}
    >
      <IonButton slot="end" fill="clear" aria-label="toggle password" onClick={onToggle}>
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
      </IonButton>
    </IonInput>
  );
}
