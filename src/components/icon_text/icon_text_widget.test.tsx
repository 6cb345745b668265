/*
 * Renders the icon block with a filled, an empty and an absent caption, and checks that the icon
 * stays while the last two fall back to "text".
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { IconTextWidget } from './icon_text_widget';

test.each([
  ['Aucun mot-clé', 'Aucun mot-clé'],
  ['', 'text'],
  [undefined, 'text'],
])('caption %j shows %j under the icon', (caption, shown) => {
  render(<IconTextWidget icon={<View testID="icon_text.test_icon" />} caption={caption} />);
  expect(screen.getByTestId('icon_text.test_icon')).toBeTruthy();
  expect(screen.getByTestId('icon_text.caption')).toHaveTextContent(shown);
});
