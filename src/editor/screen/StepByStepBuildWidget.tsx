/*
 * Shows the question for the current triangle and passes the answer to the model, which does the
 * building. The model has to be prepared by `initPointsForStepByStepBuild` before this is shown,
 * and is finished by the opener once the sheet has closed.
 */
import { useReducer } from 'react';
import { useTexts } from '../../shell/l10n/useTexts';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { stepQuestion } from './screenRules';

interface Props {
  model: BuildScreenModel;
  close: () => void;
}

/** Places the corners one triangle at a time and asks after each whether it is built right. */
export function StepByStepBuildWidget({ model, close }: Props) {
  const { tr } = useTexts();
  // Nothing here subscribes to the model, so the counter is what forces a redraw and makes
  // `stepQuestion` read the model's new state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Yes passes false and keeps the triangle as built; No passes true to ask for the swap. The
  // sheet closes itself when the model reports that the build is done, while Cancel closes it
  // without taking a step.
  const step = (swap: boolean) => {
    const done = model.buildCeilingStepByStep(swap);
    rebuild();
    if (done) close();
  };
  const button = {
    minWidth: 80,
    padding: '8px 12px',
    borderRadius: 8,
    border: '1px solid #7b1fa2',
    background: '#fff',
    fontSize: 16,
  } as const;
  return (
    <div
      style={{
        height: 145,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 20 }}>
        {tr('Пошаговое построение', 'Step by step building')}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ fontWeight: 700, fontSize: 16, color: '#d32f2f' }}>{stepQuestion(model, tr)}</div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <button type="button" style={button} onClick={() => step(false)}>
          {tr('Да', 'Yes')}
        </button>
        <button type="button" style={button} onClick={() => step(true)}>
          {tr('Нет', 'No')}
        </button>
        <button type="button" style={button} onClick={close}>
          {tr('Отмена', 'Cancel')}
        </button>
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
