import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// React runs effects and updates inside `act` only when told it is in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * For the web twins' tests: renders into the test's DOM with react-dom (react-native-web's
 * views are DOM elements there), into `container` (a new one on the page unless given), and
 * gives the container, a re-render and an unmount.
 */
export function renderInDom(element: ReactNode, container = document.createElement('div')) {
  if (!container.isConnected) document.body.append(container);
  const root = createRoot(container);
  act(() => {
    root.render(element);
  });
  return {
    container,
    rerender(next: ReactNode) {
      act(() => {
        root.render(next);
      });
    },
    unmount() {
      act(() => {
        root.unmount();
      });
      container.remove();
    },
  };
}
