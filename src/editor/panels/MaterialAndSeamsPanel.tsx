/*
 * Renders the seam settings sheet: a carousel for the base side, a material button and two percent
 * rows for the X and Y tension. Everything shown is derived from the model while rendering, and
 * presses go back through the functions of seamPanel, which get the model as an argument. The
 * percent rows are the exception, since each keeps its own text after it is made and replaces it
 * with what stepTension returns.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { chooseFacture } from '../../screens/catalogs/chooseFacture';
import { useTexts } from '../../shell/l10n/useTexts';
import type { BuildScreenModel } from '../model/buildScreenModel';
import type { EditorPanelProps } from '../screen/panelSlots';
import { DraggablePanel, PanelHeader } from './DraggablePanel';
import { NameCarousel } from './PanelCarousel';
import {
  closeSeamPanel,
  materialTile,
  pickMaterial,
  selectBaseSide,
  sideCarousel,
  stepTension,
  tensionTexts,
} from './seamPanel';
import type { TensionAxis } from './seamPanel';
import { _listOperation, _selectedOperation } from './stepButtons';

/**
 * Colours the material title while materialTile marks it as a prompt; otherwise the title inherits
 * its colour.
 */
const PROMPT_RED = '#EF5350';

/** The seams tab's panel; made again each time it is shown, so it always starts from the ceiling. */
export function DraggableListMaterialAndSeams({ model }: EditorPanelProps) {
  const { tr } = useTexts();
  // set from the ceiling at every build; the buttons are the only way they change
  const texts = tensionTexts(model);
  // The sheet opens at its maximum, so its header can only drag it down. In a box 800 pixels high
  // it starts at 296 and shrinks to 160 at the least. No snaps are given, so it stays where it is
  // let go within that range.
  return (
    <DraggablePanel
      label="seam settings"
      onCover={(px) => model.panelCovers(px)}
      initial={0.37}
      min={0.2}
      max={0.37}
      header={<HeaderSeamSettings model={model} />}
    >
      <CarouselSideNameWidget model={model} />
      <MaterialWidget model={model} />
      <RowFieldPercentWidget
        axis="x"
        text={texts.x}
        label={tr('Усадка по X', 'Stretching by X')}
        model={model}
      />
      <RowFieldPercentWidget
        axis="y"
        text={texts.y}
        label={tr('Усадка по Y', 'Stretching by Y')}
        model={model}
      />
    </DraggablePanel>
  );
}

function HeaderSeamSettings({ model }: { model: BuildScreenModel }) {
  const { tr } = useTexts();
  return (
    <PanelHeader title={tr('Расположение швов', 'Location of the seams')}>
      <IonButton fill="clear" aria-label="done" onClick={() => closeSeamPanel(model)}>
        <IonIcon slot="icon-only" icon={checkmark} />
      </IonButton>
    </PanelHeader>
  );
}

/**
 * Holds no state and requests no rebuild after a pick, so the highlight follows the model only
 * when a parent renders again. The starting page counts only when the carousel is made, while the
 * selected index is applied at each render.
 */
function CarouselSideNameWidget({ model }: { model: BuildScreenModel }) {
  const { items, selected, initialPage } = sideCarousel(model);
  return (
    <NameCarousel
      label="base side"
      items={items}
      initialPage={initialPage}
      selected={selected}
      onPick={(name) => selectBaseSide(model, name)}
    />
  );
}

/**
 * The catalogue chooser is passed in as a function, which leaves it to pickMaterial when to call
 * it. The result is a promise that the click handler does not wait for.
 */
function MaterialWidget({ model }: { model: BuildScreenModel }) {
  const { tr } = useTexts();
  // A tile without a swatch drops the coloured box altogether, so the title moves to the left edge
  // instead of leaving a gap.
  const tile = materialTile(model.ceiling, tr);
  return (
    <button
      type="button"
      aria-label="material"
      onClick={() => void pickMaterial(model, chooseFacture)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 52,
        padding: '6px 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      {tile.swatch !== undefined && (
        <div
          data-testid="material swatch"
          style={{
            width: 50,
            height: 40,
            flex: 'none',
            borderRadius: 8,
            border: '1px solid #bdbdbd',
            background: tile.swatch,
          }}
        />
      )}
      <span style={{ fontSize: 15, color: tile.isPrompt ? PROMPT_RED : 'inherit' }}>{tile.title}</span>
    </button>
  );
}

/**
 * The text is a starting value only; the row does not follow later changes of this prop.
 */
interface RowProps {
  axis: TensionAxis;
  text: string;
  label: string;
  model: BuildScreenModel;
}

function RowFieldPercentWidget({ axis, text: initialText, label, model }: RowProps) {
  // Seeded once, when the row is mounted. A later render of the panel with another text does not
  // overwrite what the buttons have produced; only a new mount reads the ceiling's value again.
  const [text, setText] = useState(initialText);
  // The field is read-only, so the text changes just through the operation buttons. Each press
  // hands the text now shown to stepTension and displays the text it returns, so successive
  // presses build on one another. The pressed flags are matched to the operations by index, and a
  // missing flag counts as not pressed.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' }}>
      <div style={{ width: 120, flex: 'none' }}>{label}</div>
      <div
        style={{
          width: 80,
          height: 38,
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
          readOnly
          value={text}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: 16,
            background: 'transparent',
          }}
        />
        <span>%</span>
      </div>
      {_listOperation.map((op, i) => (
        <button
          key={op}
          type="button"
          aria-label={`${label} ${op}`}
          aria-pressed={_selectedOperation[i] ?? false}
          onClick={() => setText(stepTension(model, axis, op, text))}
          style={{
            width: 40,
            height: 40,
            borderRadius: 8,
            border: '1px solid #6a1b9a',
            background: '#fff',
            color: '#6a1b9a',
            fontSize: 20,
          }}
        >
          {op}
        </button>
      ))}
    </div>
  );
}
