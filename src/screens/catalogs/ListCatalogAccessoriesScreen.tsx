/*
 * Lists the accessory catalogs and names them through the same dialog as the material catalogs.
 * The rows come straight from the model during render; the model never notifies, so a render has
 * to be forced through `rebuild`, which is handed to the dialog hook.
 */
import { IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer } from 'react';
import { BackArrow } from '../../shell/BackArrow';
import { useModelRead } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { CatalogAccessoriesModel } from './accessoriesModels';
import { CatalogNameDialog } from './CatalogFactureScreenWidget';
import { useCatalogNameDialog } from './catalogNameDialog';
import { CatalogRow, ContentWithAdd } from './catalogViews';

/** The accessory catalogs; a row opens the catalog's accessories. Reached only by its route name. */
export function ListCatalogAccessoriesScreen() {
  const model = useModelRead<CatalogAccessoriesModel>();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const names = useCatalogNameDialog(model, rebuild);

  // The row passes the catalog object itself as the route argument, not its index, so the next
  // screen does not depend on the list's order. Nothing is drawn again here when that screen
  // closes.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Каталог товаров</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ContentWithAdd onAdd={names.openNew}>
        <IonList>
          {model.listCatalog().map((catalog, index) => (
            <CatalogRow
              key={`${catalog.id}-${index}`}
              text={catalog.name}
              onTap={() => void navigator.pushNamed(ROUTES.listAccessories, catalog)}
              onEdit={() => names.openRename(catalog)}
            />
          ))}
        </IonList>
      </ContentWithAdd>
      {names.isOpen && <CatalogNameDialog form={names.form} renaming={names.renaming} close={names.close} />}
    </IonPage>
  );
}
