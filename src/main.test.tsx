import { render, screen } from '@testing-library/react-native';

import { App } from './main';

test('the root renders', async () => {
  render(<App />);
  expect(await screen.findByText('MyZelvio')).toBeTruthy();
});
