// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useIsTopRoute } from './navigatorContext';

// React's act() warns unless the environment says it is a test one
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Prints the hook's answer as text beside the route name, so the answer of every mounted screen,
 * covered ones included, can be read from the DOM.
 */
function Showing({ name }: { name: string }) {
  return <p data-screen={name}>{String(useIsTopRoute())}</p>;
}

describe('useIsTopRoute', () => {
  it('is true only for the screen on top, and follows pushes and pops', async () => {
    const navigator = new Navigator('/');
    const host = document.createElement('div');
    const root = createRoot(host);
    // A covered screen has to turn up here too: '/:false' after the push shows both that the first
    // screen stayed mounted and that it rendered again with the new answer.
    const shown = () =>
      [...host.querySelectorAll('[data-screen]')].map(
        (p) => `${p.getAttribute('data-screen')}:${p.textContent}`,
      );
    await act(async () =>
      root.render(
        <NavigatorView navigator={navigator} onGenerateRoute={(name) => <Showing name={name} />} />,
      ),
    );
    expect(shown()).toEqual(['/:true']);
    // The promise of the push settles only when the pushed screen leaves the stack, so it is
    // dropped with void; awaiting it inside act would hang.
    await act(async () => void navigator.pushNamed('/editor'));
    expect(shown()).toEqual(['/:false', '/editor:true']);
    await act(async () => void navigator.pop());
    expect(shown()).toEqual(['/:true']);
    await act(async () => root.unmount());
  });
});
