/*
 * Lists the accessories of the catalog the model was made for and adds new ones through a dialog.
 * The fields write each edit into one shared `AccessoryForm` and redraw themselves; submit gives
 * the form the catalog's id, gets an accessory back and saves it through the model. The model
 * never notifies, so the screen forces its own render once the save has succeeded.
 */
import { IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer, useState } from 'react';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { useModelRead } from '../../shell/modelContext';
import type { AccessoriesModel } from './accessoriesModels';
import { AccessoryForm } from './catalogForms';
import type { AccessoryNumberField } from './catalogForms';
import {
  CatalogDialog,
  CatalogRow,
  ContentWithAdd,
  DialogButton,
  DialogField,
  FormStepField,
} from './catalogViews';
import { logFailedWrite } from './catalogWiring';

/** The accessories of one accessory catalog; they are only added here, never changed or removed. */
export function ListAccessoriesScreen() {
  const model = useModelRead<AccessoriesModel>();
  const { tr } = useTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new AccessoryForm());
  const [open, setOpen] = useState(false);

  // The dialog closes at once, before the save settles, and a rejected save is only logged. The id
  // handed to the form matters because `listAccessories` returns just the accessories whose
  // `idCatalog` equals this catalog's id.
  const submit = () => {
    setOpen(false);
    model.updateAccessories(form.submit(model.catalog.id)).then(rebuild, logFailedWrite);
  };

  // The position is part of the row key, so accessories that share an id still get distinct keys.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Товары</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ContentWithAdd onAdd={() => setOpen(true)}>
        <IonList>
          {model.listAccessories().map((accessory, index) => (
            <CatalogRow key={`${accessory.id}-${index}`} text={accessory.name} />
          ))}
        </IonList>
      </ContentWithAdd>
      {open && (
        <CatalogDialog
          title="Товар"
          testId="accessory-dialog"
          // closed by its buttons alone: a stray tap beside it or the back button leaves it open
          onBarrier={() => {}}
          actions={
            <>
              <DialogButton text={tr('Отмена', 'Cancel')} onPress={() => setOpen(false)} />
              <DialogButton text={tr('Подтвердить', 'Submit')} onPress={submit} />
            </>
          }
        >
          <AccessoryFields form={form} />
        </CatalogDialog>
      )}
    </IonPage>
  );
}

function AccessoryFields({ form }: { form: AccessoryForm }) {
  const { tr } = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Takes the field first and returns that field's change handler. The form is changed before the
  // redraw so that the next render reads the new text, and the text goes back to `DialogField` as
  // typed.
  const text = (field: 'name' | 'comment' | 'unit') => (typed: string) => {
    form.setText(field, typed);
    redraw();
    return typed;
  };
  // A plain function returning an element, not a component, so the inputs keep their identity and
  // focus across redraws.
  const numberField = (field: AccessoryNumberField, label: string, last: boolean) => (
    <FormStepField
      form={form}
      field={field}
      value={form[field]}
      label={label}
      last={last}
      onEdited={redraw}
    />
  );
  return (
    <>
      <DialogField
        field="accessoryName"
        label="Название товара"
        hint={tr('Введите название', 'Enter name')}
        value={form.name}
        onChange={text('name')}
        enter="next"
        focused
      />
      <DialogField
        field="comment"
        label="Описание"
        value={form.comment}
        onChange={text('comment')}
        enter="next"
      />
      <DialogField
        field="unit"
        label="Еденица измерения"
        value={form.unit}
        onChange={text('unit')}
        enter="next"
      />
      {numberField('price', 'Цена', false)}
      {numberField('compareSale', 'Кратность', true)}
    </>
  );
}
