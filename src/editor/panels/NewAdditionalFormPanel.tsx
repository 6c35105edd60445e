/*
 * Lets the user enter a new additional form in a draggable sheet: its kind, the corner or side
 * names it refers to, a second ceiling where one is needed, and its sizes. The model holds the
 * form being entered, and the widgets write into it through the functions of newFormPanel.
 * Choosing a kind, a name or a ceiling then calls the shared change callback, which rebuilds the
 * whole panel and notifies the model's listeners. Typing a size only notifies the listeners, so
 * the field in use is not replaced. Remounting by key is what makes fields and carousels drop
 * their own state and read the model again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useCallback, useReducer, useRef, useState } from 'react';
import { listAdditionalForms } from '../../plan';
import type { CAdditionalFormInfo, FormValueKey } from '../../plan';
import { useTexts } from '../../shell/l10n/useTexts';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { ROUTES } from '../../shell/navigation/routeTable';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { PaintCanvas } from '../paint/PaintCanvas';
import { PreviewPainter } from '../paint/previewPainter';
import type { EditorPanelProps } from '../screen/panelSlots';
import { DraggablePanel, PanelHeader } from './DraggablePanel';
import { fieldsByFigure, positionToggle } from './formFields';
import { formImageUrl } from './formImages';
import { getLocalizationCaption } from './formTexts';
import {
  chooseKind,
  isSecondNameShown,
  nameCarousel,
  needsSecondCeiling,
  pickName,
  pickSecondCeiling,
  pressDone,
  setPosition,
  typeValue,
} from './newFormPanel';
import { SELECTED_FILL } from '../screen/EntryCarousel';
import { NameCarousel, PanelCarousel } from './PanelCarousel';
import type { PanelCarouselControl } from './PanelCarousel';

/**
 * Marks the second ceiling's caption as long as no contour has been chosen.
 */
const PROMPT_RED = '#EF5350';

/**
 * The new-form panel. A test run does not notify the controller, so after each change the panel
 * rebuilds itself and asks the canvas to repaint, which shows a polygon form's preview at once.
 */
export function DraggableListAdditionalForms({ model, actions }: EditorPanelProps) {
  // The counter does double duty: raising it renders the panel, and its value is the key of the
  // fields part, which is therefore remounted after each change and shows the stored values.
  const [generation, callbackState] = useReducer((n: number) => n + 1, 0);
  // Callers must alter the model before calling this, because the listeners are notified from
  // inside it and would otherwise be told of a change that is not there yet.
  const changed = useCallback(() => {
    callbackState();
    model.notifyListeners();
  }, [model]);
  // at the first opening this makes the first catalogue entry the form being entered
  const kindIndex = model.getIndexCurrentAdditionalForm();
  // the second carousel reads the other ceiling as it was when the panel was built
  const useSecond = model.hasSecondCeiling;
  // Read after getIndexCurrentAdditionalForm on purpose: on the first opening that call is what
  // sets the current form, so the two lines must not be swapped. The name carousels below carry
  // the kind index in their keys because a carousel takes its starting page only when made;
  // without it, two kinds offering equal names would share one carousel and keep the old position.
  const info = model.currentFormToAdd;
  return (
    <DraggablePanel
      label="new additional form"
      onCover={(px) => model.panelCovers(px)}
      initial={0.55}
      min={0.2}
      max={1}
      snaps={[0.3, 0.55, 0.65, 1]}
      header={<HeaderNewAdditionalForm model={model} showError={actions.messages.error} />}
    >
      <CarouselAdditionalFormsWidget model={model} onChange={changed} />
      {needsSecondCeiling(info) && <SelectCeilingInDB model={model} callbackState={changed} />}
      <CarouselPointOrSideNameWidget
        key={`first ${kindIndex}`}
        model={model}
        isFirst
        useSecondCeiling={false}
        callbackState={changed}
      />
      {isSecondNameShown(model) && (
        <CarouselPointOrSideNameWidget
          key={`second ${kindIndex} ${String(useSecond)}`}
          model={model}
          isFirst={false}
          useSecondCeiling={useSecond}
          callbackState={changed}
        />
      )}
      <FieldsByFigureWidget key={generation} model={model} info={info} />
    </DraggablePanel>
  );
}

/**
 * The done button hands pressDone the error callback and the translator along with the model, so a
 * message can be shown from there. The close button goes straight to the model and aborts the
 * form.
 */
function HeaderNewAdditionalForm({
  model,
  showError,
}: {
  model: BuildScreenModel;
  showError: (t: string) => void;
}) {
  const { tr } = useTexts();
  return (
    <PanelHeader title={tr('Дополнительные формы', 'Additional forms')}>
      <IonButton fill="clear" aria-label="done" onClick={() => pressDone(model, showError, tr)}>
        <IonIcon slot="icon-only" icon={checkmark} />
      </IonButton>
      <IonButton fill="clear" aria-label="close" onClick={() => model.abortAdditionalForm()}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </PanelHeader>
  );
}

function CarouselAdditionalFormsWidget({
  model,
  onChange,
}: {
  model: BuildScreenModel;
  onChange: () => void;
}) {
  const { tr } = useTexts();
  // Compared with positions in the catalogue list below, so the model's index and
  // listAdditionalForms must share one order.
  const highlighted = model.getIndexCurrentAdditionalForm();
  // Filled by an effect of the carousel, so it is null during the first render; that is why the
  // press handler uses optional chaining.
  const control = useRef<PanelCarouselControl | null>(null);
  const list = listAdditionalForms();
  // Reached in two ways: by turning the carousel to another page and by pressing a picture. The
  // kind is stored first, so the rebuild reads the new index and the listeners find the new form.
  const choose = (i: number) => {
    chooseKind(model, i);
    onChange();
  };
  return (
    <PanelCarousel
      label="form kinds"
      count={list.length}
      initialItem={highlighted}
      height={75}
      pageFraction={0.3}
      control={(c) => (control.current = c)}
      onPageChange={choose}
      renderItem={(i) => {
        // The cast relies on the carousel passing only indices below the count it was given. The
        // same index may be drawn on several slides, since a short list is repeated for the loop,
        // and all copies of the chosen kind are highlighted together.
        const entry = list[i] as CAdditionalFormInfo;
        const selected = i === highlighted;
        // Without a picture the image is left out, but its 75 by 45 box stays, so the captions
        // keep their place.
        const picture = formImageUrl(entry.imageButton);
        return (
          <button
            type="button"
            aria-pressed={selected}
            aria-label={getLocalizationCaption(entry.type, tr)}
            onClick={() => {
              // Turning the carousel marks the item as already reported, so landing on it does not
              // call onPageChange again. The explicit choose is therefore required: pressing item
              // 4 while item 2 is in the middle selects 4 exactly once, and without that call the
              // carousel would turn but the kind would stay the same.
              control.current?.animateToItem(i);
              choose(i);
            }}
            style={{
              width: 130,
              maxWidth: '98%',
              height: 70,
              border: 'none',
              borderRadius: 6,
              padding: 2,
              background: selected ? SELECTED_FILL : '#fff',
              boxShadow: selected ? '0 4px 10px rgba(0,0,0,0.35)' : '0 1px 3px rgba(0,0,0,0.25)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: '#000',
            }}
          >
            <div style={{ width: 75, height: 45, display: 'grid', placeItems: 'center' }}>
              {picture !== undefined && <img src={picture} alt="" style={{ maxWidth: 75, maxHeight: 45 }} />}
            </div>
            <span style={{ fontSize: 11, whiteSpace: 'nowrap' }}>
              {getLocalizationCaption(entry.type, tr)}
            </span>
          </button>
        );
      }}
    />
  );
}

function SelectCeilingInDB({ model, callbackState }: { model: BuildScreenModel; callbackState: () => void }) {
  const { tr } = useTexts();
  const navigator = useNavigator();
  // Null until a ceiling has been taken; then the small canvas draws this contour and uses the
  // same object as its repaint key, and the caption loses its red.
  const second = model.tempAdditionalForm.secondPointArray;
  // The press passes pickSecondCeiling a function that opens the ceiling list route with the
  // ceilings it is given. The work finishes later, and the panel is rebuilt only if the outcome
  // says a ceiling was taken; coming back without one changes nothing here.
  return (
    <button
      type="button"
      onClick={() =>
        void pickSecondCeiling(model, (ceilings) => navigator.pushNamed(ROUTES.ceilingList, ceilings)).then(
          (took) => took && callbackState(),
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '6px 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          width: 50,
          height: 40,
          flex: 'none',
          border: '1px solid #bdbdbd',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        {second !== null && (
          <PaintCanvas
            repaintKey={second}
            paint={(ctx, size) => PreviewPainter.forSecondContour(second).paint(ctx, size)}
          />
        )}
      </div>
      <span style={{ fontSize: 15, color: second === null ? PROMPT_RED : 'inherit' }}>
        {tr('Нажмите что бы выбрать потолок', 'Click to select ceiling')}
      </span>
    </button>
  );
}

/**
 * The two flags are separate: isFirst tells which of the form's names is picked, useSecondCeiling
 * which ceiling the names are read from. The second carousel falls back to the edited ceiling
 * while there is no other one.
 */
interface NameCarouselProps {
  model: BuildScreenModel;
  isFirst: boolean;
  useSecondCeiling: boolean;
  callbackState: () => void;
}

function CarouselPointOrSideNameWidget({
  model,
  isFirst,
  useSecondCeiling,
  callbackState,
}: NameCarouselProps) {
  // Recomputed at each render, so the highlight follows the picked name, whereas the starting page
  // matters only for a newly made carousel.
  const { items, selected, initialPage } = nameCarousel(model, isFirst, useSecondCeiling);
  return (
    <NameCarousel
      label={isFirst ? 'first name' : 'second name'}
      items={items}
      initialPage={initialPage}
      selected={selected}
      onPick={(name) => {
        // The name itself is stored, not its index in the carousel. It has to be in the model
        // before the callback rebuilds the panel and notifies the listeners.
        pickName(model, isFirst, name);
        callbackState();
      }}
    />
  );
}

function FieldsByFigureWidget({ model, info }: { model: BuildScreenModel; info: CAdditionalFormInfo }) {
  const { tr } = useTexts();
  // Part of each field's key. Raising it from 0 to 1 gives all fields new keys, so they are
  // mounted again and take their texts from the model; the carousels above are not touched.
  const [fieldsGeneration, setFieldsGeneration] = useState(0);
  const picture = formImageUrl(info.imageInfo);
  // An empty result means the form offers no choice of position, and the row of buttons is then
  // left out.
  const toggle = positionToggle(info, tr);
  return (
    <div style={{ padding: '4px 8px 16px' }}>
      {toggle.length > 0 && (
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center', padding: '6px 0' }}>
          {toggle.map((c) => (
            <button
              key={c.position}
              type="button"
              aria-pressed={c.selected}
              onClick={() => {
                // Changes the info object in place, which React cannot notice. The state update
                // after it renders this part again, so both the highlighted button and the list of
                // fields are worked out from the new position.
                setPosition(info, c.position);
                // only the fields part is made again; no test runs until the next change
                setFieldsGeneration((g) => g + 1);
              }}
              style={{
                width: 120,
                height: 32,
                borderRadius: 8,
                border: '1px solid #6a1b9a',
                background: c.selected ? '#6a1b9a' : '#fff',
                color: c.selected ? '#fff' : '#6a1b9a',
                fontSize: 14,
              }}
            >
              {c.caption}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
        <div data-form-fields style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {fieldsByFigure(info, tr).map((f) => (
            <FieldFigureWidget
              key={`${f.key} ${fieldsGeneration}`}
              model={model}
              valueKey={f.key}
              label={f.label}
              unit={f.unit}
            />
          ))}
        </div>
        {picture !== undefined && <img src={picture} alt="" style={{ maxWidth: '50%', maxHeight: 200 }} />}
      </div>
    </div>
  );
}

/**
 * The valueKey names the stored value that the field reads when it is made and writes while the
 * user types.
 */
interface FieldProps {
  model: BuildScreenModel;
  valueKey: FormValueKey;
  label: string;
  unit: string;
}

/** Its text comes from the stored value each time it is made, and goes back at every keystroke. */
function FieldFigureWidget({ model, valueKey, label, unit }: FieldProps) {
  // The initializer runs once per mount, so ordinary renders never replace the text being typed.
  // To show a value changed elsewhere, the field needs a new key.
  const [text, setText] = useState(() => model.tempAdditionalForm.getEnterValue(valueKey));
  return (
    <label style={{ display: 'block', width: 120, height: 60, position: 'relative' }}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 8,
          padding: '0 3px',
          background: '#fff',
          fontSize: 11,
          color: '#616161',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <span
        style={{
          position: 'absolute',
          top: 7,
          left: 0,
          right: 0,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          border: '1px solid #757575',
          borderRadius: 4,
          padding: '0 6px',
          boxSizing: 'border-box',
        }}
      >
        <input
          aria-label={label}
          value={text}
          inputMode="decimal"
          enterKeyHint="next"
          autoComplete="off"
          onFocus={(e) => e.currentTarget.select()}
          onKeyDown={(e) => {
            // Other keys keep their normal behaviour, including Tab.
            if (e.key !== 'Enter') return;
            // Keeps the browser from applying its own action for Enter, such as submitting a
            // surrounding form.
            e.preventDefault();
            // the keyboard's next key: on to the following size field, off the keyboard after the last
            const fields = [
              ...(e.currentTarget.closest('[data-form-fields]')?.querySelectorAll('input') ?? []),
            ];
            // With three fields, Enter in the first moves to index 1, while in the last it looks
            // up index 3, finds undefined and removes the focus. The order is that of the inputs
            // in the page, so rearranging the fields also rearranges this path.
            const next = fields[fields.indexOf(e.currentTarget) + 1];
            // Focusing also selects the whole text of that field through its focus handler, so the
            // next keystroke replaces the old value.
            if (next !== undefined) next.focus();
            else e.currentTarget.blur();
          }}
          onChange={(e) => {
            // The returned text, not the raw input, goes into the state, so the field shows what
            // typeValue kept even where that differs from what was typed.
            const kept = typeValue(model, valueKey, e.currentTarget.value);
            setText(kept);
            // Notifies the model directly instead of using the panel's change callback. That
            // callback would raise the generation key, remount this input and take the focus away
            // after every keystroke.
            model.notifyListeners();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: 16,
            background: 'transparent',
          }}
        />
        <span style={{ fontSize: 13, color: '#616161' }}>{unit}</span>
      </span>
    </label>
  );
}
