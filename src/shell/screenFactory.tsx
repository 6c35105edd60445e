import type { ReactNode } from 'react';
import type { PFCatalog, PFCeiling, PFOrder } from '../data';
import type { TavrixAddress } from '../data/crm/tavrixRecords';
import { makeBuildScreen } from '../editor/screen/makeBuildScreen';
import { SelectCeilingFromDB } from '../editor/panels/SelectCeilingFromDB';
import { CrmSelectAddressRoute, MainScreenRoute, OrderRoute } from '../screens/orders/OrderScreenRoutes';
import {
  CatalogAccessoriesRoute,
  CatalogFactureRoute,
  ColorFactureRoute,
  FactureRoute,
  ListAccessoriesRoute,
  SearchFactureRoute,
} from '../screens/catalogs/CatalogRoutes';

/*
 * Builds each screen together with a fresh model of its own, wrapped in a ModelHolder that makes the
 * model when the screen is first built and disposes of it when the screen goes; no model is shared
 * between two screens. A screen not built yet shows a placeholder: its engineer replaces that one line.
 */
export class ScreenFactory {
  makeMainScreenWidget(): ReactNode {
    return <MainScreenRoute />;
  }

  makeOrderWidget(order: PFOrder): ReactNode {
    return <OrderRoute order={order} />;
  }

  makeBuildScreenWidget(order: PFOrder, ceilingIndex: number): ReactNode {
    return makeBuildScreen(order, ceilingIndex);
  }

  makeCeilingListWidget(ceilings: readonly PFCeiling[]): ReactNode {
    return <SelectCeilingFromDB ceilings={ceilings} />;
  }

  makeCRMSelectAddressWidget(addresses: readonly TavrixAddress[]): ReactNode {
    return <CrmSelectAddressRoute addresses={addresses} />;
  }

  makeCatalogFactureScreenWidget(): ReactNode {
    return <CatalogFactureRoute />;
  }

  makeFactureScreenWidget(catalogIndex: number): ReactNode {
    return <FactureRoute indexCatalog={catalogIndex} />;
  }

  makeColorFactureScreenWidget(catalogIndex: number, materialIndex: number): ReactNode {
    return <ColorFactureRoute indexCatalog={catalogIndex} indexMaterial={materialIndex} />;
  }

  makeSearchFactureScreenWidget(): ReactNode {
    return <SearchFactureRoute />;
  }

  makeCatalogAccessoriesWidget(): ReactNode {
    return <CatalogAccessoriesRoute />;
  }

  makeListAccessoriesWidget(catalog: PFCatalog): ReactNode {
    return <ListAccessoriesRoute catalog={catalog} />;
  }
}
