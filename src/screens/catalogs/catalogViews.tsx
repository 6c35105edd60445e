// The pieces the catalog screens share: rows, swatches, the add button, dialogs and their fields.
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
} from '@ionic/react';
import { add, createOutline, folderOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useWillPop } from '../../shell/navigation/navigatorContext';
import { useTexts } from '../../shell/l10n/useTexts';
import { UNDER_FAB } from '../../shell/messages/underFab';
import { cssColor } from './colorValue';
import { _listOperation } from '../../editor/panels/stepButtons';
import type { StepOperation } from '../../editor/panels/stepButtons';
import './catalogs.css';

/** A stored colour: 50 × 40, rounded, a thin grey border. */
export function Swatch({ argb, onClick, label }: { argb: number; onClick?: () => void; label?: string }) {
  return (
    <div
      className="plafora-swatch"
      role={onClick ? 'button' : undefined}
      aria-label={label}
      data-argb={(argb >>> 0).toString(16)}
      onClick={onClick}
      style={{ background: cssColor(argb) }}
    />
  );
}

/** A list row: a folder icon (or what `start` gives), the text, and an edit button when `onEdit` is set. */
export function CatalogRow({
  text,
  onTap,
  onEdit,
  start,
  indent = 0,
}: {
  text: string;
  onTap?: () => void;
  onEdit?: () => void;
  start?: ReactNode;
  indent?: number;
}) {
  return (
    // not an Ionic button item: its native button would take the clicks of the edit button inside it
    <IonItem
      detail={false}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      className="plafora-catalog-row"
      style={{ '--padding-start': `${16 + indent}px`, cursor: onTap ? 'pointer' : undefined }}
    >
      {start ?? <IonIcon slot="start" icon={folderOutline} />}
      <IonLabel>{text}</IonLabel>
      {onEdit && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label="edit"
          onClick={(event) => {
            event.stopPropagation();
            onEdit();
          }}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      )}
    </IonItem>
  );
}

/** A catalog screen's scrolling content, with the floating add button over it when `onAdd` is given. */
export function ContentWithAdd({ onAdd, children }: { onAdd?: () => void; children: ReactNode }) {
  return (
    <IonContent className={onAdd === undefined ? undefined : UNDER_FAB}>
      {children}
      {onAdd !== undefined && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="add" onClick={onAdd}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      )}
    </IonContent>
  );
}

/**
 * A dialog over a dimmed screen, with its buttons at the foot. A tap on the dimmed part and the back button
 * close it through `onBarrier` and leave the screen where it is. A dialog opened over another one passes
 * `guardsBack` false: the screen holds one back guard, and the outer dialog's must outlive the inner one.
 */
export function CatalogDialog({
  title,
  children,
  actions,
  onBarrier,
  testId,
  guardsBack = true,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  onBarrier: () => void;
  testId?: string;
  guardsBack?: boolean;
}) {
  const latest = useRef(onBarrier);
  useEffect(() => {
    latest.current = onBarrier;
  });
  const guard = useCallback(() => {
    latest.current();
    return false;
  }, []);
  useWillPop(guardsBack ? guard : undefined);
  return createPortal(
    <div className="plafora-dialog-barrier" onClick={onBarrier}>
      <div
        className="plafora-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="plafora-dialog-title">{title}</h2>
        <div className="plafora-dialog-body">{children}</div>
        <div className="plafora-dialog-actions">{actions}</div>
      </div>
    </div>,
    document.body,
  );
}

export function DialogButton({
  text,
  onPress,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <IonButton fill="clear" onClick={onPress} disabled={disabled}>
      {text}
    </IonButton>
  );
}

/** What the keyboard's action key does on a field: go to the next field, close the keyboard, or submit. */
export type EnterAction = 'next' | 'done' | (() => void);

function moveFocusOn(from: HTMLElement): void {
  const dialog = from.closest('.plafora-dialog');
  if (!dialog) return;
  const inputs = [...dialog.querySelectorAll('input:not([readonly])')];
  const next = inputs[inputs.indexOf(from) + 1];
  if (next instanceof HTMLElement) next.focus();
}

/** An outlined dialog field. Number fields take digits with one point only and the decimal keyboard. */
export function DialogField({
  field,
  label,
  hint,
  value,
  onChange,
  enter,
  focused = false,
  selectAll = false,
  numeric = false,
  suffix,
  width,
  keyHint,
}: {
  field: string;
  label?: string;
  hint?: string;
  value: string;
  /** the text typed; returns the text the field keeps */
  onChange: (text: string) => string;
  enter: EnterAction;
  focused?: boolean;
  selectAll?: boolean;
  numeric?: boolean;
  suffix?: string;
  width?: number;
  /** the action key's caption, when it is not the one `enter` suggests */
  keyHint?: 'next' | 'done' | 'go';
}) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!focused) return;
    // the field is focused once the dialog has been laid out; an edit shows the old text all selected
    const timer = setTimeout(() => {
      const el = input.current;
      if (!el) return;
      void el.setFocus().then(async () => {
        if (selectAll) (await el.getInputElement()).select();
      });
    }, 150);
    return () => clearTimeout(timer);
  }, [focused, selectAll]);
  return (
    <IonInput
      ref={input}
      data-field={field}
      className="plafora-dialog-field"
      style={{ width: width ?? '100%', minHeight: 50 }}
      fill="outline"
      labelPlacement={label === undefined ? undefined : 'floating'}
      label={label}
      placeholder={hint}
      value={value}
      inputmode={numeric ? 'decimal' : 'text'}
      autocapitalize={numeric ? 'off' : 'sentences'}
      enterkeyhint={keyHint ?? (typeof enter === 'function' ? 'go' : enter)}
      onIonInput={(event) => {
        const kept = onChange(event.detail.value ?? '');
        // the web component keeps what was typed unless told otherwise, even when the state is unchanged
        if (kept !== (event.detail.value ?? '')) event.target.value = kept;
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        const target = event.target as HTMLElement;
        if (typeof enter === 'function') enter();
        else if (enter === 'next') moveFocusOn(target);
        else target.blur();
      }}
    >
      {suffix !== undefined && <div slot="end">{suffix}</div>}
    </IonInput>
  );
}

/** A number field 150 wide with its "-" and "+" buttons beside it, and a refusal in red under them. */
export function StepField({
  onStep,
  error,
  ...field
}: Parameters<typeof DialogField>[0] & { onStep: (operation: StepOperation) => void; error?: string }) {
  return (
    <div>
      <div className="plafora-step-row">
        <DialogField {...field} numeric width={150} />
        {_listOperation.map((operation) => (
          <IonButton
            key={operation}
            className="plafora-step-button"
            fill="outline"
            data-step={`${field.field}${operation}`}
            onClick={() => onStep(operation)}
          >
            {operation}
          </IonButton>
        ))}
      </div>
      {error !== undefined && (
        <div className="plafora-field-error" data-error={field.field}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The number fields of a dialog's form: the form filters what is typed and takes the steps. */
interface SteppedForm<F extends string> {
  setNumber(field: F, text: string): string;
  step(field: F, operation: StepOperation): void;
}

/** A step field bound to one number field of a dialog's form; `onEdited` after every change. */
/** The name field that opens a material or colour dialog: focused first, its old text selected on an edit. */
export function FormNameField({
  form,
  field,
  label,
  selectAll,
  onEdited,
  onSubmit,
}: {
  form: { name: string; setName: (text: string) => void };
  field: string;
  label: string;
  selectAll: boolean;
  onEdited: () => void;
  onSubmit: () => void;
}) {
  const { tr } = useTexts();
  return (
    <DialogField
      field={field}
      label={label}
      hint={tr('Введите название', 'Enter name')}
      value={form.name}
      onChange={(text) => {
        form.setName(text);
        onEdited();
        return text;
      }}
      enter={onSubmit}
      keyHint="next"
      focused
      selectAll={selectAll}
    />
  );
}

export function FormStepField<F extends string>({
  form,
  field,
  value,
  label,
  suffix,
  last,
  onEdited,
  error,
}: {
  form: SteppedForm<F>;
  field: F;
  value: string;
  label: string;
  suffix?: string;
  last: boolean;
  onEdited: () => void;
  error?: string;
}) {
  return (
    <StepField
      error={error}
      field={field}
      label={label}
      suffix={suffix}
      value={value}
      onChange={(text) => {
        const kept = form.setNumber(field, text);
        onEdited();
        return kept;
      }}
      enter={last ? 'done' : 'next'}
      onStep={(operation) => {
        form.step(field, operation);
        onEdited();
      }}
    />
  );
}
