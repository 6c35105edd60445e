import type { PFMaterial, PFOrder } from '../../data';
import { store } from '../../data/services/processWide';
import { ModelHolder } from '../../shell/modelHolder';
import { BuildScreenModel } from '../model/buildScreenModel';
import type { BuildScreenServices } from '../model/editorTypes';
import { BuildScreenWidget } from './BuildScreenWidget';
import '../panels/registerPanels';

/** The controller's ties to the process-wide store, read when used (the catalogs may come later). */
function editorServices(): BuildScreenServices {
  return {
    store: store(),
    catalogFacture: {
      get selectedMaterial(): PFMaterial | undefined {
        const s = store();
        return s.hasReferenceStores ? s.storeCatalogFacture.selectedMaterial : undefined;
      },
      set selectedMaterial(value: PFMaterial | undefined) {
        const s = store();
        if (s.hasReferenceStores) s.storeCatalogFacture.selectedMaterial = value;
      },
    },
  };
}

/** The editor screen under a fresh controller, disposed (and so saved) when the screen goes. */
export function BuildScreenRoute({ order, ceilingIndex }: { order: PFOrder; ceilingIndex: number }) {
  return (
    <ModelHolder create={() => new BuildScreenModel(order, ceilingIndex, editorServices())}>
      <BuildScreenWidget />
    </ModelHolder>
  );
}
