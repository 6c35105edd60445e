import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';

import { closeKeyboard } from './keyboard';

/** The keyboard's "next" action: focus the next field of the form. */
function moveOn(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return;
  const form = event.currentTarget.closest('form');
  const inputs = form ? Array.from(form.querySelectorAll('ion-input')) : [];
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) void next.setFocus();
}

function done(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key === 'Enter') closeKeyboard();
}

interface FieldProps {
  label?: string;
  hint: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  last?: boolean;
}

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
