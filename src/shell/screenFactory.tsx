import { lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import type { PFCatalog, PFCeiling, PFOrder } from '../data';
import type { TavrixAddress } from '../data/crm/tavrixRecords';
import { SelectCeilingFromDB } from '../editor/panels/SelectCeilingFromDB';
import { CrmSelectAddressRoute, MainScreenRoute } from '../screens/orders/OrderScreenRoutes';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { NavigatorContext } from './navigation/navigatorContext';
import { retryReloadsPage } from './screenRetry';
import { buildReplacedUnderPage } from './serviceWorker';

/*
 * The order screen, the editor and the catalog screens load the first time one is opened, so that
 * start-up carries only the sign-in screens and the order list.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  // a lazy component keeps its first failure for good: a retry needs a fresh one
  let Screen = makeLazy();
  return function OnDemand(props: P) {
    const [attempt, setAttempt] = useState(0);
    // none for a screen shown in a sheet: what the stack under it holds is not known, so no reload
    const navigator = useContext(NavigatorContext);
    const retry = () => {
      if (navigator !== null && retryReloadsPage(buildReplacedUnderPage(), navigator.routes)) {
        window.location.reload();
        return;
      }
      Screen = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const OrderRoute = onDemand(async () => (await import('../screens/orders/OrderRoute')).OrderRoute);
const catalogs = () => import('../screens/catalogs/CatalogRoutes');
const BuildScreenRoute = onDemand(
  async () => (await import('../editor/screen/makeBuildScreen')).BuildScreenRoute,
);
const CatalogFactureRoute = onDemand(async () => (await catalogs()).CatalogFactureRoute);
const FactureRoute = onDemand(async () => (await catalogs()).FactureRoute);
const ColorFactureRoute = onDemand(async () => (await catalogs()).ColorFactureRoute);
const SearchFactureRoute = onDemand(async () => (await catalogs()).SearchFactureRoute);
const CatalogAccessoriesRoute = onDemand(async () => (await catalogs()).CatalogAccessoriesRoute);
const ListAccessoriesRoute = onDemand(async () => (await catalogs()).ListAccessoriesRoute);

/*
 * Builds each screen together with a fresh model of its own, wrapped in a ModelHolder that makes the
 * model when the screen is first built and disposes of it when the screen goes; no model is shared
 * between two screens.
 */
export class ScreenFactory {
  makeMainScreenWidget(): ReactNode {
    return <MainScreenRoute />;
  }

  makeOrderWidget(order: PFOrder): ReactNode {
    return <OrderRoute order={order} />;
  }

  makeBuildScreenWidget(order: PFOrder, ceilingIndex: number): ReactNode {
    return <BuildScreenRoute order={order} ceilingIndex={ceilingIndex} />;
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
