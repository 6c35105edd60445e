/*
 * Shows the material catalogs and, in a dialog, lets the user name a new one or rename one. The
 * screen keeps no copy of the list: it reads the model while rendering, so changes made through
 * the dialog or on a screen opened from a row show up once it renders again. The name dialog only
 * edits the form it is given and reports the outcome through `close`, which lets the accessory
 * catalog list use it too.
 */
import { IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer } from 'react';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useModel } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import type { CatalogNameForm } from './catalogForms';
import { useCatalogNameDialog } from './catalogNameDialog';
import { CatalogDialog, ContentWithAdd, CatalogRow, DialogButton, DialogField } from './catalogViews';
import { hasCrmLink } from './catalogWiring';

/** The user's material catalogs; a row opens the catalog's materials. */
export function CatalogFactureScreenWidget() {
  // the catalogs may be read again under the open list once the server answers again
  const model = useModel<CatalogFactureScreenModel>();
  const navigator = useNavigator();
  const { tr } = useTexts();
  // The count is never read. Raising it forces a render, which is when `listCatalogMaterial` is
  // read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const names = useCatalogNameDialog(model, rebuild);

  // The check runs before the dialog opens: without full access the press ends in the error
  // message and no form is started.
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
    names.openNew();
  };

  // A row hands its position in the list to the next screen, not the catalog's id, and the list is
  // drawn again when that navigation's promise resolves. The index in the key keeps keys apart
  // even if two catalogs share an id: "a" twice gives "a-0" and "a-1".
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Каталоги', 'Catalogs')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ContentWithAdd onAdd={hasCrmLink() ? undefined : pressAdd}>
        <IonList>
          {model.listCatalogMaterial().map((catalog, index) => (
            <CatalogRow
              key={`${catalog.id}-${index}`}
              text={catalog.name}
              onTap={() => void navigator.pushNamed(ROUTES.facture, index).then(rebuild)}
              onEdit={catalog.canEdit ? () => names.openRename(catalog) : undefined}
            />
          ))}
        </IonList>
      </ContentWithAdd>
      {names.isOpen && <CatalogNameDialog form={names.form} renaming={names.renaming} close={names.close} />}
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
  // `setName` changes the form without React knowing, so it draws nothing by itself; the redraw
  // passes the new `form.name` to the field.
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
