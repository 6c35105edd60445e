import { port } from '../../platform/ports';
import { messageHost } from '../messages/messageHost';
import { BackButton } from './backButton';
import { HistorySync } from './historySync';
import { closableLayerOpen, ionicLayers } from './ionicLayers';
import type { Navigator } from './navigator';

/**
 * Puts the platform's back on the stack: the browser's Back through one history entry per pushed screen,
 * Android's back button through the device port; on the first screen Android's leaves the app. Returns
 * the stop.
 */
export function startPlatformBack(navigator: Navigator): () => void {
  const back = new BackButton(
    navigator,
    ionicLayers(document, () => messageHost.overlayCaption !== null),
  );
  const stopHistory = new HistorySync(
    navigator,
    window.history,
    window,
    () => back.press(),
    () => closableLayerOpen(document),
  ).start();
  const device = port('device');
  const stopDevice = device.onBackButton(() => {
    void back.press().then((outcome) => {
      if (outcome === 'lastScreen') device.exitApp();
    });
  });
  return () => {
    stopHistory();
    stopDevice();
  };
}
