/*
 * Pairs each catalog screen with the model it reads, through a ModelHolder wrapped around it. The
 * material screens share one kind of model and the accessory screens have two of their own. What
 * tells a screen which catalog or material to show arrives as props, either as positions in the
 * model's lists or as the catalog object itself.
 */
import type { PFCatalog } from '../../data';
import { ModelHolder } from '../../shell/modelHolder';
import { AccessoriesModel, CatalogAccessoriesModel } from './accessoriesModels';
import { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { CatalogFactureScreenWidget } from './CatalogFactureScreenWidget';
import { accessoryStore, catalogFactureDeps } from './catalogWiring';
import { ColorFactureScreenWidget } from './ColorFactureScreenWidget';
import { FactureScreenWidget } from './FactureScreenWidget';
import { ListAccessoriesScreen } from './ListAccessoriesScreen';
import { ListCatalogAccessoriesScreen } from './ListCatalogAccessoriesScreen';
import { SearchFactureScreenWidget } from './SearchFactureScreenWidget';

/**
 * Calls catalogFactureDeps for each model built, not once when the module loads. Being a module
 * constant, it is also the same function on every render.
 */
const newFactureModel = () => new CatalogFactureScreenModel(catalogFactureDeps());

/** Each catalog screen and the search sheet with a fresh model of its own. */
export function CatalogFactureRoute() {
  return (
    <ModelHolder create={newFactureModel}>
      <CatalogFactureScreenWidget />
    </ModelHolder>
  );
}

export function FactureRoute({ indexCatalog }: { indexCatalog: number }) {
  return (
    <ModelHolder create={newFactureModel}>
      <FactureScreenWidget indexCatalog={indexCatalog} />
    </ModelHolder>
  );
}

/**
 * The second index counts within the materials of the catalog that the first one picks: 0 and 2
 * mean the third material of the first catalog.
 */
export function ColorFactureRoute({
  indexCatalog,
  indexMaterial,
}: {
  indexCatalog: number;
  indexMaterial: number;
}) {
  return (
    <ModelHolder create={newFactureModel}>
      <ColorFactureScreenWidget indexCatalog={indexCatalog} indexMaterial={indexMaterial} />
    </ModelHolder>
  );
}

export function SearchFactureRoute() {
  return (
    <ModelHolder create={newFactureModel}>
      <SearchFactureScreenWidget />
    </ModelHolder>
  );
}

/**
 * accessoryStore is passed uncalled; the model calls it at each use and so works on whatever store
 * it returns then.
 */
export function CatalogAccessoriesRoute() {
  return (
    <ModelHolder create={() => new CatalogAccessoriesModel(accessoryStore)}>
      <ListCatalogAccessoriesScreen />
    </ModelHolder>
  );
}

/**
 * Takes the catalog itself rather than an index, since the model filters the accessories by that
 * catalog's id.
 */
export function ListAccessoriesRoute({ catalog }: { catalog: PFCatalog }) {
  return (
    <ModelHolder create={() => new AccessoriesModel(catalog, accessoryStore)}>
      <ListAccessoriesScreen />
    </ModelHolder>
  );
}
