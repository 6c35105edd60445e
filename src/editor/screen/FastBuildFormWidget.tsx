/*
 * Draws the build assistant's form over a state object that holds the mode and the typed texts.
 * Edits, corner steps and mode changes are passed to that object, and the component redraws when
 * it notifies. Choosing a size shows one corner-count field with step buttons, while the rectangle
 * and the ellipse share two lengths and a point count. The Build button calls the same `build` as
 * Enter does in the count fields and in the second length, with the translator passed along at the
 * moment of the call.
 */
import { useRef, useState } from 'react';
import { useTexts } from '../../shell/l10n/useTexts';
import { useNotifier } from '../../platform/useNotifier';
import { SnackBarService } from '../../shell/messages/messageHost';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { _listOperation } from '../panels/stepButtons';
import { EntryField } from './EntryField';
import { FastBuildFormState } from './fastBuildFormState';
import type { FastBuildMode } from './fastBuildFormState';

/**
 * Used for the borders, the Build button and the chosen mode, which gets this as its fill with
 * white text; the other modes take the light shade with purple text.
 */
const PURPLE = '#7b1fa2';
const PURPLE_LIGHT = '#e1bee7';

interface Props {
  model: BuildScreenModel;
  close: () => void;
}

/** The build assistant: By size, Rectangle or Ellipse. */
export function FastBuildFormWidget({ model, close }: Props) {
  const { tr } = useTexts();
  // The initializer runs on the first render only, so the typed texts survive redraws. The state
  // keeps the `model` and `close` of that render; another model needs a fresh mount. Error texts
  // are sent to the snack bar through the third argument.
  const [f] = useState(
    () => new FastBuildFormState(model, close, (t) => SnackBarService.showSnackBarError(t)),
  );
  useNotifier(f);
  // Lets Enter in the first length move the focus to the second one instead of building.
  const second = useRef<HTMLInputElement | null>(null);
  const count = useRef<HTMLInputElement | null>(null);
  // Both captions and the shared hint come from the state, so one pair of fields can serve the
  // rectangle and the ellipse.
  const labels = f.valueLabels(tr);
  // Built during the render because the captions depend on the language; the order here is the
  // order of the buttons.
  const modes: [FastBuildMode, string][] = [
    ['bySize', tr('По размерам', 'By size')],
    ['rectangle', tr('Прямоугольник', 'Rectangle')],
    ['ellipse', tr('Овал', 'Ellipse')],
  ];
  const unit = tr('см', 'cm');
  const piece = tr('шт', 'piece');
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 } as const;
  // The fixed height follows the mode: 225 for the single row of sizes, 319 for the three fields.
  // Each mode button is at least a third of the free width, after taking off 30 px for two side
  // paddings of 10 and two gaps of 5: at 400 px that is 370 / 3, about 123 px. The step buttons
  // cancel the pointer press so that the focus, and with it the keyboard, stays in the count
  // field. Switching between rectangle and ellipse keeps the same inputs mounted, whereas coming
  // from the sizes mounts new ones and focuses the first.
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 400,
        margin: '0 auto',
        height: f.mode === 'bySize' ? 225 : 319,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 20 }}>{tr('Помощник построения', 'Build Assistant')}</div>
      <div role="radiogroup" style={{ display: 'flex', gap: 5, padding: '0 10px' }}>
        {modes.map(([mode, text]) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={f.mode === mode}
            onClick={() => f.setMode(mode)}
            style={{
              minWidth: 'calc((min(100vw, 400px) - 30px) / 3)',
              height: 40,
              borderRadius: 8,
              border: `1px solid ${PURPLE}`,
              background: f.mode === mode ? PURPLE : PURPLE_LIGHT,
              color: f.mode === mode ? '#fff' : PURPLE,
              fontSize: 14,
            }}
          >
            {text}
          </button>
        ))}
      </div>
      {f.mode === 'bySize' ? (
        <>
          <div style={row}>
            <EntryField
              label={tr('Количество углов', 'Number of corners')}
              hint="4"
              unit={piece}
              value={f.cornerCount}
              kind="digits"
              width={100}
              inline
              enterKeyHint="done"
              onChange={(t) => f.edit('cornerCount', t)}
              onSubmit={() => f.build(tr)}
              autoFocus
            />
            {_listOperation.map((op) => (
              <button
                key={op}
                type="button"
                aria-label={op}
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => f.stepCorners(op)}
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 8,
                  border: '1px solid #9e9e9e',
                  background: '#fff',
                  fontSize: 22,
                }}
              >
                {op}
              </button>
            ))}
          </div>
          <div>
            {tr('Последняя точка', 'Last point')} {f.lastPoint}
          </div>
        </>
      ) : (
        <>
          <EntryField
            label={labels.first}
            hint={labels.hint}
            unit={unit}
            value={f.first}
            width={200}
            inline
            onChange={(t) => f.edit('first', t)}
            onSubmit={() => second.current?.focus()}
            autoFocus
          />
          <EntryField
            label={labels.second}
            hint={labels.hint}
            unit={unit}
            value={f.second}
            width={200}
            inline
            inputRef={second}
            enterKeyHint={f.mode === 'ellipse' ? 'next' : 'done'}
            onChange={(t) => f.edit('second', t)}
            onSubmit={() => f.build(tr)}
          />
          <EntryField
            label={tr('Кол-во точек', 'Number of points')}
            hint={tr('Максимум', 'Maximum')}
            unit={piece}
            value={f.pointCount}
            kind="digits"
            width={200}
            inline
            inputRef={count}
            enabled={f.pointCountEnabled}
            enterKeyHint="done"
            onChange={(t) => f.edit('pointCount', t)}
            onSubmit={() => f.build(tr)}
          />
        </>
      )}
      <button
        type="button"
        onClick={() => f.build(tr)}
        style={{
          marginTop: 6,
          padding: '8px 24px',
          borderRadius: 8,
          border: 'none',
          background: PURPLE,
          color: '#fff',
          fontSize: 16,
        }}
      >
        {tr('Построить', 'Build')}
      </button>
    </div>
  );
}
