import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The modal window an element is drawn in; null for the app's own window. */
function windowOf(element: ReactTestInstance): ReactTestInstance | null {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === Modal) return node;
  }
  return null;
}

/**
 * A finger's tap on an element, which the test renderer cannot hit-test: while the tap shield is
 * drawn in the same window (it covers the whole window, above everything in it), the touch lands
 * on the shield instead. Returns where it landed.
 */
export function tap(element: ReactTestInstance): 'shield' | 'element' {
  const shield = screen.queryByTestId('tap-shield', { includeHiddenElements: true });
  if (shield && windowOf(shield) === windowOf(element)) return 'shield';
  fireEvent.press(element);
  return 'element';
}
