import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer, useState } from 'react';
import type { PFCatalogMaterial } from '../../data';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useModelRead } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { CatalogNameForm } from './catalogForms';
import { AddFab, CatalogDialog, CatalogRow, DialogButton, DialogField } from './catalogViews';
import { hasCrmLink, logFailedWrite } from './catalogWiring';

/** The user's material catalogs; a row opens the catalog's materials. */
export function CatalogFactureScreenWidget() {
  const model = useModelRead<CatalogFactureScreenModel>();
  const navigator = useNavigator();
  const { tr } = useTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new CatalogNameForm());
  // undefined: closed; null: a new catalog; a catalog: renaming it
  const [dialog, setDialog] = useState<PFCatalogMaterial | null | undefined>(undefined);

  const pressAdd = () => {
    if (!model.fullAccess()) {
      SnackBarService.showSnackBarError(
        tr(
          'Для получения полного доступа пройдите регистрацию и подтвердите email!',
          'To get full access, please register and confirm your email!',
        ),
      );
      return;
    }
    setDialog(null);
  };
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
          <IonTitle>{tr('Каталоги', 'Catalogs')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {model.listCatalogMaterial().map((catalog, index) => (
            <CatalogRow
              key={`${catalog.id}-${index}`}
              text={catalog.name}
              onTap={() => void navigator.pushNamed(ROUTES.facture, index).then(rebuild)}
              onEdit={
                catalog.canEdit
                  ? () => {
                      form.beginEdit(catalog.name);
                      setDialog(catalog);
                    }
                  : undefined
              }
            />
          ))}
        </IonList>
        {!hasCrmLink() && <AddFab onPress={pressAdd} />}
      </IonContent>
      {dialog !== undefined && <CatalogNameDialog form={form} renaming={dialog !== null} close={close} />}
    </IonPage>
  );
}

/**
 * The catalog name dialog of the facture and accessory catalog lists: `close` gets the name submitted,
 * or none when the dialog was cancelled or left; a rename shows the old name all selected.
 */
export function CatalogNameDialog({
  form,
  renaming,
  close,
}: {
  form: CatalogNameForm;
  renaming: boolean;
  close: (name: string | undefined) => void;
}) {
  const { tr } = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <CatalogDialog
      title={tr('Каталог', 'Catalog')}
      testId="catalog-dialog"
      onBarrier={() => close(form.cancel())}
      actions={
        <>
          <DialogButton text={tr('Отмена', 'Cancel')} onPress={() => close(form.cancel())} />
          <DialogButton text={tr('Подтвердить', 'Submit')} onPress={() => close(form.submit())} />
        </>
      }
    >
      <DialogField
        field="catalogName"
        label={tr('Название каталога', 'Catalog name')}
        hint={tr('Введите название', 'Enter name')}
        value={form.name}
        onChange={(text) => {
          form.setName(text);
          redraw();
          return text;
        }}
        enter={() => close(form.submit())}
        focused
        selectAll={renaming}
      />
    </CatalogDialog>
  );
}
