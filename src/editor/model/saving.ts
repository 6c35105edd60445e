// The save on close: the ceiling document first, then the order document.
import type { BuildScreenModel } from './buildScreenModel';
import { applyAdditionalForm } from './formCommands';

function reportSaveError(m: BuildScreenModel, error: unknown): void {
  const report = m.services.onSaveError ?? ((e: unknown) => console.error('saving the ceiling failed', e));
  report(error);
}

/**
 * Writes the edited ceiling and then its order. The order's totals come from the stored measures,
 * so an unbuilt contour whose corner count no longer matches the modified one is brought up to
 * date first. The screen is gone when this runs: a failed write is reported to the error channel,
 * never thrown, and a failed ceiling write does not keep the order from being written.
 */
export async function saveOnClose(m: BuildScreenModel): Promise<void> {
  const c = m.ceiling;
  if (!c.pointArray.canDraw() && c.pointArray.length !== c.modifPointArray.length) applyAdditionalForm(m);
  // the order document carries the sums and previews of its ceilings: taken from them as they
  // stand now, whatever path last changed a ceiling
  m.order.calculateSquarePerimeter();
  try {
    await m.services.store.updateCeilingById(m.order.id, c);
  } catch (error) {
    reportSaveError(m, error);
  }
  try {
    await m.services.store.updateOrder(m.order);
  } catch (error) {
    reportSaveError(m, error);
  }
}
