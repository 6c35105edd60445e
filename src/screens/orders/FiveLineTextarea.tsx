import { IonTextarea } from '@ionic/react';
import type { ComponentProps } from 'react';
import './fiveLineTextarea.css';

/**
 * An outlined text area that grows with its text from one line to five and then scrolls inside, so a
 * long note never pushes the rest of the screen away.
 */
export function FiveLineTextarea({
  className,
  ...props
}: Omit<ComponentProps<typeof IonTextarea>, 'autoGrow' | 'rows'>) {
  return (
    <IonTextarea
      {...props}
      className={className === undefined ? 'plafora-five-lines' : `plafora-five-lines ${className}`}
      autoGrow
      rows={1}
    />
  );
}
