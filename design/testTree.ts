// Helpers for the kit's component tests: walking from a found element to the host views around it.
import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest host (platform) view that contains `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** The first host view inside `element`. */
export function firstHostChild(element: ReactTestInstance): ReactTestInstance {
  let node = element.children[0];
  while (node && typeof node !== 'string' && typeof node.type !== 'string') node = node.children[0];
  if (!node || typeof node === 'string') throw new Error('no host child');
  return node;
}
