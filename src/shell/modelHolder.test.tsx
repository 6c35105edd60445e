// @vitest-environment jsdom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../platform/changeNotifier';
import { useModelRead } from './modelContext';
import { ModelHolder } from './modelHolder';

// React's act() warns unless the environment says it is a test one
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CountedModel extends ChangeNotifier {
  static made: CountedModel[] = [];
  constructor() {
    super();
    CountedModel.made.push(this);
  }
}

function Probe({ seen }: { seen: CountedModel[] }) {
  seen.push(useModelRead<CountedModel>());
  return null;
}

afterEach(() => {
  CountedModel.made = [];
  vi.useRealTimers();
});

describe('ModelHolder', () => {
  it.each([
    ['plain', false],
    ['under strict mode', true],
  ])(
    '%s: makes one model for the screen, shows it to its parts and disposes it when the screen goes',
    async (_name, strict) => {
      vi.useFakeTimers();
      const root = createRoot(document.createElement('div'));
      const seen: CountedModel[] = [];
      const holder = (
        <ModelHolder create={() => new CountedModel()}>
          <Probe seen={seen} />
        </ModelHolder>
      );
      await act(async () => root.render(strict ? <StrictMode>{holder}</StrictMode> : holder));
      await act(async () => vi.runAllTimers());
      // a second model made and dropped would keep whatever its constructor subscribed to
      expect(CountedModel.made).toHaveLength(1);
      const model = CountedModel.made[0];
      expect(new Set(seen)).toEqual(new Set([model]));
      // strict mode's trial unmount must not kill the live model
      expect(model?.isDisposed).toBe(false);
      await act(async () => root.unmount());
      await act(async () => vi.runAllTimers());
      expect(model?.isDisposed).toBe(true);
    },
  );
});
