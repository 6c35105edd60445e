import { createRoot } from 'react-dom/client';
import { FactureSheet } from './FactureSheet';

/**
 * Shows the material search sheet over the current screen and finishes when it has closed, by a pick or
 * otherwise. It gives nothing back: a picked colour's material waits in the material-catalog store's
 * `selectedMaterial` until the caller takes it over (the editor's and the order screen's
 * `setMaterialColor`).
 *
 * The sheet gets a React root of its own, so any screen, and any model through a callback, can open it
 * without a host mounted in the frame.
 */
export function chooseFacture(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const closed = () => {
      // the sheet's own dismiss handler is still running: unmount after it has returned
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, 0);
    };
    root.render(<FactureSheet onClosed={closed} />);
  });
}
