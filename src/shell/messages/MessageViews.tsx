import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier } from '../../platform/useNotifier';
import type { MessageHost, StripColour } from './messageHost';
import { messageHost } from './messageHost';

// the strip's display time, as the toolkit's message strips default to
const STRIP_MS = 4000;

const BACKGROUND: Record<StripColour, string> = {
  red: '#d32f2f',
  green: '#388e3c',
  grey: '#616161',
};

/** The message strip at the foot of the screen: one at a time, a new one replacing the old at once. */
export function MessageStrip({ host = messageHost }: { host?: MessageHost }) {
  useNotifier(host);
  const strip = host.strip;
  useEffect(() => {
    if (!strip) return;
    const timer = setTimeout(() => host.dismiss(strip.id), STRIP_MS);
    return () => clearTimeout(timer);
  }, [host, strip]);
  if (!strip) return null;
  return (
    <div
      key={strip.id}
      role="status"
      className="plafora-strip"
      data-colour={strip.colour}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 30000,
        padding: '14px 16px',
        background: BACKGROUND[strip.colour],
        color: '#fff',
        fontSize: 14,
        whiteSpace: 'pre-line',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.25)',
      }}
    >
      {strip.text}
    </div>
  );
}

/**
 * The wait overlay: blurs the screen and takes every tap. The back button does nothing while it is open
 * (the back handler asks the message host), so only the operation that opened it can close it.
 */
export function WaitOverlay({ host = messageHost }: { host?: MessageHost }) {
  useNotifier(host);
  const caption = host.overlayCaption;
  const open = caption !== null;
  if (!open) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      className="plafora-wait"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        textAlign: 'center',
        background: 'rgba(0,0,0,0.54)',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
      }}
    >
      <div style={{ color: '#fff', fontSize: 16, whiteSpace: 'pre-line' }}>{caption}</div>
      <IonSpinner name="circular" style={{ color: '#fff', width: 40, height: 40 }} />
    </div>
  );
}
