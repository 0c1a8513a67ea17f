import type { screen as testScreen } from '@testing-library/react-native';

type Instance = ReturnType<typeof testScreen.getByLabelText>;

/**
 * The view a list is drawn in: the nearest one around it that tells its
 * layout, which lets a grid go while it has no room and gives it its width.
 */
export function frameOf(list: Instance): Instance {
  for (let node = list.parent; node !== null; node = node.parent) {
    if (
      node.type === 'View' &&
      node.props.onLayout !== undefined &&
      node.props.style?.overflow === undefined
    ) {
      return node;
    }
  }
  throw new Error('no frame around the list');
}
