/*
 * Lists the colours of one material, found by catalog and material index, and edits them through
 * two nested dialogs. One `ColorForm` is shared by the screen, the fields and the picker; it
 * changes without React knowing, so renders are forced where its values are shown. The picker
 * writes the colour being tried into the form, its buttons take or drop it, and only the outer
 * dialog's submit passes a colour to the model, which saves it asynchronously.
 */
import { IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer, useState } from 'react';
import { HsvColorPicker } from 'react-colorful';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { useModelRead } from '../../shell/modelContext';
import type { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { ColorForm } from './catalogForms';
import {
  CatalogDialog,
  ContentWithAdd,
  CatalogRow,
  DialogButton,
  FormNameField,
  Swatch,
} from './catalogViews';
import { logFailedWrite } from './catalogWiring';
import { alphaOf, argbToHsv, hsvToArgb } from './colorValue';
import type { Hsv } from './colorValue';

/** The named colours of one material. */
export function ColorFactureScreenWidget({
  indexCatalog,
  indexMaterial,
}: {
  indexCatalog: number;
  indexMaterial: number;
}) {
  const model = useModelRead<CatalogFactureScreenModel>();
  const { tr } = useTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once by the initializer and kept while the screen is mounted, so the same form serves
  // each opening of the dialog, for a new colour or an existing one.
  const [form] = useState(() => new ColorForm());
  // undefined: closed; -1: a new colour; otherwise the index of the colour edited
  const [dialog, setDialog] = useState<number | undefined>(undefined);
  // With a missing catalog or an index past the last material, `material` is undefined: the list
  // is empty and `canEdit` is false, so neither adding nor editing is offered.
  const catalog = model.catalogOrNone(indexCatalog);
  const material = catalog?.materials[indexMaterial];
  const canEdit = material !== undefined && (catalog?.canEdit ?? false);

  // The sign of `dialog` picks the call: -1 adds the colour, while 0, the first colour in the
  // list, goes to `updateColor` with index 0. A truthiness test would take that 0 for a closed
  // dialog, hence the comparison with undefined.
  const submit = () => {
    if (dialog === undefined) return;
    const color = form.submit();
    const edit = dialog;
    setDialog(undefined);
    const saved =
      edit < 0
        ? model.addColor(indexCatalog, indexMaterial, color)
        : model.updateColor(indexCatalog, indexMaterial, edit, color);
    // The dialog is already closed when the save settles. Success draws the list again; a
    // rejection goes to `logFailedWrite` and causes no render here.
    saved.then(rebuild, logFailedWrite);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Цвет', 'Color')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ContentWithAdd onAdd={canEdit ? () => setDialog(-1) : undefined}>
        <IonList>
          {(material?.colors ?? []).map((color, index) => (
            <CatalogRow
              key={index}
              text={color.name}
              start={
                <div slot="start">
                  <Swatch argb={color.color} />
                </div>
              }
              onEdit={
                canEdit
                  ? () => {
                      form.beginEdit(color);
                      setDialog(index);
                    }
                  : undefined
              }
            />
          ))}
        </IonList>
      </ContentWithAdd>
      {dialog !== undefined && (
        <CatalogDialog
          title={tr('Цвет', 'Color')}
          testId="color-dialog"
          onBarrier={() => setDialog(undefined)}
          actions={
            <>
              <DialogButton text={tr('Отмена', 'Cancel')} onPress={() => setDialog(undefined)} />
              <DialogButton text={tr('Подтвердить', 'Submit')} onPress={submit} />
            </>
          }
        >
          <ColorFields form={form} selectName={dialog >= 0} onSubmit={submit} />
        </CatalogDialog>
      )}
    </IonPage>
  );
}

function ColorFields({
  form,
  selectName,
  onSubmit,
}: {
  form: ColorForm;
  selectName: boolean;
  onSubmit: () => void;
}) {
  const { tr } = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picking, setPicking] = useState(false);
  return (
    <>
      <FormNameField
        form={form}
        field="colorName"
        label={tr('Название цвета', 'ColorName')}
        selectAll={selectName}
        onEdited={redraw}
        onSubmit={onSubmit}
      />
      <div className="plafora-color-row">
        <span>{tr('Цвет', 'Color')}</span>
        <Swatch argb={form.selectColor} label="pick colour" onClick={() => setPicking(true)} />
      </div>
      {picking && (
        <ColorPickerDialog
          form={form}
          onClosed={() => {
            // The swatch reads `form.selectColor` during render, so the fields have to be drawn
            // again after the picker has changed the form.
            setPicking(false);
            redraw();
          }}
        />
      )}
    </>
  );
}

/**
 * The hue, saturation and value picker. "Submit" takes the colour being chosen, "Cancel" drops it; a tap
 * beside the dialog leaves both colours as they are.
 */
function ColorPickerDialog({ form, onClosed }: { form: ColorForm; onClosed: () => void }) {
  const { tr } = useTexts();
  // no transparency control: the colour keeps the alpha of the colour the picker started from
  const [alpha] = useState(() => alphaOf(form.selectColorInPicker));
  // HSV is kept as state rather than worked out from the form's ARGB on each render, because the
  // way back loses information: at value 0 every hue is black, so a drag to black and up again
  // would lose its hue.
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(form.selectColorInPicker));
  return (
    <CatalogDialog
      title={tr('Выбор цвета', 'Color selection')}
      testId="color-picker"
      onBarrier={onClosed}
      guardsBack={false}
      actions={
        <>
          <DialogButton
            text={tr('Отмена', 'Cancel')}
            onPress={() => {
              // The form settles first, since `onClosed` redraws the fields that read it.
              form.pickerCancel();
              onClosed();
            }}
          />
          <DialogButton
            text={tr('Подтвердить', 'Submit')}
            onPress={() => {
              form.pickerSubmit();
              onClosed();
            }}
          />
        </>
      }
    >
      <div className="plafora-picker">
        <HsvColorPicker
          color={hsv}
          onChange={(next) => {
            // The state moves the picker's handle; the form gets the same colour as ARGB with the
            // starting alpha, so Submit needs no argument.
            setHsv(next);
            form.pickerChanged(hsvToArgb(next, alpha));
          }}
        />
      </div>
    </CatalogDialog>
  );
}
