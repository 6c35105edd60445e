import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer, useState } from 'react';
import type { PFCatalog } from '../../data';
import { BackArrow } from '../../shell/BackArrow';
import { useModelRead } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { CatalogAccessoriesModel } from './accessoriesModels';
import { CatalogNameDialog } from './CatalogFactureScreenWidget';
import { CatalogNameForm } from './catalogForms';
import { AddFab, CatalogRow } from './catalogViews';
import { logFailedWrite } from './catalogWiring';

/** The accessory catalogs; a row opens the catalog's accessories. Reached only by its route name. */
export function ListCatalogAccessoriesScreen() {
  const model = useModelRead<CatalogAccessoriesModel>();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new CatalogNameForm());
  // undefined: closed; null: a new catalog; a catalog: renaming it
  const [dialog, setDialog] = useState<PFCatalog | null | undefined>(undefined);

  const close = (name: string | undefined) => {
    const target = dialog;
    setDialog(undefined);
    const saved = target ? model.renameCatalog(target, name) : model.addCatalogNamed(name);
    saved.then((changed) => changed && rebuild(), logFailedWrite);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Каталог товаров</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {model.listCatalog().map((catalog, index) => (
            <CatalogRow
              key={`${catalog.id}-${index}`}
              text={catalog.name}
              onTap={() => void navigator.pushNamed(ROUTES.listAccessories, catalog)}
              onEdit={() => {
                form.beginEdit(catalog.name);
                setDialog(catalog);
              }}
            />
          ))}
        </IonList>
        <AddFab onPress={() => setDialog(null)} />
      </IonContent>
      {dialog !== undefined && <CatalogNameDialog form={form} renaming={dialog !== null} close={close} />}
    </IonPage>
  );
}
