import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import './messageStrip.css';
import { useNotifier } from '../../platform/useNotifier';
import type { MessageHost, StripColour } from './messageHost';
import { messageHost } from './messageHost';

// the strip's display time, as the toolkit's message strips default to
const STRIP_MS = 4000;
// the strip's height while it shows, for the floating buttons to rise by (messageStrip.css)
const STRIP_LIFT = '--plafora-strip-lift';

const BACKGROUND: Record<StripColour, string> = {
  red: '#d32f2f',
  green: '#388e3c',
  grey: '#616161',
};

/**
 * The message strip at the foot of the screen: one at a time, a new one replacing the old at once. It sits
 * above the screen's bottom tab bar, the screen's floating buttons rise above it as long as it shows, and
 * it takes only the taps on its own box.
 */
export function MessageStrip({
  host = messageHost,
  navigator,
}: {
  host?: MessageHost;
  navigator: Navigator;
}) {
  useNotifier(host);
  useNotifier(navigator);
  const strip = host.strip;
  const box = useRef<HTMLDivElement>(null);
  const bottom = useBottomBarHeight(strip !== null, navigator.top?.key);
  useEffect(() => {
    if (!strip) return;
    const timer = setTimeout(() => host.dismiss(strip.id), STRIP_MS);
    return () => clearTimeout(timer);
  }, [host, strip]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!strip || !el) return;
    const root = document.documentElement;
    const lift = () => root.style.setProperty(STRIP_LIFT, `${el.offsetHeight}px`);
    lift();
    const observer = new ResizeObserver(lift);
    observer.observe(el);
    return () => {
      observer.disconnect();
      root.style.removeProperty(STRIP_LIFT);
    };
  }, [strip]);
  if (!strip) return null;
  return (
    <div
      ref={box}
      key={strip.id}
      role="status"
      className="plafora-strip"
      data-colour={strip.colour}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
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
 * How far the bottom tab bar of the screen on top reaches up from the foot of the window (0 without
 * one), followed while `active`: the toolkit lays the bar out after the screen has been put in place.
 */
function useBottomBarHeight(active: boolean, topKey: number | undefined): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    // the covered screens stay mounted, hidden; the one on top comes last
    const screens = document.querySelectorAll('.plafora-route');
    const top = screens[screens.length - 1];
    if (!top) return;
    let footer: Element | null = null;
    // reports once at the start of each observation, then on every change of size
    const sizes = new ResizeObserver(() => {
      setHeight(footer ? Math.max(0, window.innerHeight - footer.getBoundingClientRect().top) : 0);
    });
    // a screen whose code is still loading puts its bar in place later
    const findFooter = () => {
      const found = top.querySelector('ion-footer');
      if (found === footer) return;
      if (footer) sizes.unobserve(footer);
      footer = found;
      // observed anew, the screen itself reports at once: its bar has gone
      if (!found) sizes.unobserve(top);
      sizes.observe(found ?? top);
    };
    const tree = new MutationObserver(findFooter);
    tree.observe(top, { childList: true, subtree: true });
    sizes.observe(top);
    findFooter();
    return () => {
      tree.disconnect();
      sizes.disconnect();
    };
  }, [active, topKey]);
  return height;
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
