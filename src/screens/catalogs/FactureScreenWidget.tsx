/*
 * Lists the materials of one catalog and adds or edits them through a dialog around one
 * long-lived, mutable `MaterialForm`. Typing changes the form and a forced render shows the
 * result; submit takes a material out of the form and hands it to the model by catalog index and,
 * for an edit, material index. The Submit button follows the typed width, which is why number
 * edits render the whole screen and name edits only the fields.
 */
import { IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer, useState } from 'react';
import type { PFMaterial } from '../../data';
import { MATERIAL_WIDTH_MAX_CM, MATERIAL_WIDTH_MIN_CM } from '../../plan';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { useModelRead } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { MaterialForm } from './catalogForms';
import type { MaterialNumberField } from './catalogForms';
import {
  CatalogDialog,
  CatalogRow,
  ContentWithAdd,
  DialogButton,
  FormNameField,
  FormStepField,
} from './catalogViews';
import { logFailedWrite } from './catalogWiring';

/** The materials of one catalog; a row opens the material's colours. */
export function FactureScreenWidget({ indexCatalog }: { indexCatalog: number }) {
  const model = useModelRead<CatalogFactureScreenModel>();
  const navigator = useNavigator();
  const { tr } = useTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new MaterialForm());
  // undefined: closed; -1: a new material; otherwise the index of the material edited
  const [dialog, setDialog] = useState<{ edit: number; selectName: boolean } | undefined>(undefined);
  // a stale index (the catalogs were replaced meanwhile) shows an empty list that takes no changes
  const catalog = model.catalogOrNone(indexCatalog);
  const canEdit = catalog?.canEdit ?? false;

  // The name field submits through this as well, without passing the button and its disabled
  // state, so the form's own refusal counts: when it returns no material, the dialog stays open
  // and nothing is saved.
  const submit = () => {
    if (!dialog) return;
    const material = form.submit();
    if (!material) return;
    const edit = dialog.edit;
    setDialog(undefined);
    // -1 adds a material; 0 or more updates the one at that position, so 0 is an edit of the first
    // material.
    const saved =
      edit < 0
        ? model.addMaterial(indexCatalog, material)
        : model.updateMaterial(indexCatalog, edit, material);
    // The list is drawn again only after the save succeeds; a rejection is logged, and the dialog,
    // closed by now, does not reopen.
    saved.then(rebuild, logFailedWrite);
  };
  const beginEdit = (material: PFMaterial, index: number) => {
    form.beginEdit(material);
    setDialog({ edit: index, selectName: true });
  };

  // Opening a row passes both positions, as in [2, 0] for the first material of the third catalog,
  // and draws this list again when the navigation's promise resolves.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Список фактур', 'List of texture')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ContentWithAdd onAdd={canEdit ? () => setDialog({ edit: -1, selectName: false }) : undefined}>
        <IonList>
          {(catalog?.materials ?? []).map((material, index) => (
            <CatalogRow
              key={index}
              text={material.getDisplayName()}
              onTap={() => void navigator.pushNamed(ROUTES.colorFacture, [indexCatalog, index]).then(rebuild)}
              onEdit={canEdit ? () => beginEdit(material, index) : undefined}
            />
          ))}
        </IonList>
      </ContentWithAdd>
      {dialog && (
        <CatalogDialog
          title={tr('Фактура', 'Facture')}
          testId="material-dialog"
          onBarrier={() => setDialog(undefined)}
          actions={
            <>
              <DialogButton text={tr('Отмена', 'Cancel')} onPress={() => setDialog(undefined)} />
              <DialogButton text={tr('Подтвердить', 'Submit')} onPress={submit} disabled={!form.widthFits} />
            </>
          }
        >
          <MaterialFields form={form} selectName={dialog.selectName} onSubmit={submit} onEdited={rebuild} />
        </CatalogDialog>
      )}
    </IonPage>
  );
}

function MaterialFields({
  form,
  selectName,
  onSubmit,
  onEdited,
}: {
  form: MaterialForm;
  selectName: boolean;
  onSubmit: () => void;
  /** a number was edited: the whole dialog is drawn again, its buttons following the width typed */
  onEdited: () => void;
}) {
  const { tr } = useTexts();
  // Enough for the name, which the Submit button does not depend on; the number fields call
  // `onEdited` instead, since that button is drawn by the parent.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Called as a plain function, not used as a component: a component type created on each render
  // would be remounted each time, and the input would lose focus during typing. Only the width can
  // show a range error.
  const numberField = (field: MaterialNumberField, label: string, suffix: string, last: boolean) => (
    <FormStepField
      form={form}
      field={field}
      value={form[field]}
      label={label}
      suffix={suffix}
      last={last}
      onEdited={onEdited}
      error={
        field === 'width' && !form.widthFits
          ? tr(
              `Ширина должна быть от ${MATERIAL_WIDTH_MIN_CM} до ${MATERIAL_WIDTH_MAX_CM} см`,
              `The width must be ${MATERIAL_WIDTH_MIN_CM} to ${MATERIAL_WIDTH_MAX_CM} cm`,
            )
          : undefined
      }
    />
  );
  return (
    <>
      <FormNameField
        form={form}
        field="materialName"
        label={tr('Название фактуры', 'Facture name')}
        selectAll={selectName}
        onEdited={redraw}
        onSubmit={onSubmit}
      />
      {numberField('width', tr('Ширина', 'Width'), tr('см', 'cm'), false)}
      {numberField('koefX', tr('Усадка по X', 'Stretching by X'), '%', false)}
      {numberField('koefY', tr('Усадка по Y', 'Stretching by Y'), '%', true)}
    </>
  );
}
