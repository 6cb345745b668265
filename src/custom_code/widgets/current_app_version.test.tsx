/*
 * Renders the version line with the package lookup mocked. The component first draws its "Unknown"
 * values and draws again once the lookup answers, so the tests either wait for the final text or
 * hold the answer back to see the first one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPackageInfo } from '../../platform/package_info';
import { CurrentAppVersion } from './current_app_version';

jest.mock('../../platform/package_info', () => ({ getPackageInfo: jest.fn() }));
const packageInfo = jest.mocked(getPackageInfo);

beforeEach(() => {
  packageInfo.mockReset();
  packageInfo.mockResolvedValue({ version: '2.3.1', buildNumber: '42' });
});

// The comparison with "dev" is exact: "Dev" shows no build number, just like a missing environment
// name.
test.each([
  ['dev', 'version 2.3.1 build 42'],
  ['Dev', 'version 2.3.1'],
  ['production', 'version 2.3.1'],
  [undefined, 'version 2.3.1'],
])('environment %p: %s', async (environmentName, text) => {
  render(<CurrentAppVersion color="#000000" environmentName={environmentName} />);
  expect(await screen.findByText(text)).toBeTruthy();
});

test('"Unknown" until the platform answers, and when it cannot tell; small, centred, in the colour', async () => {
  let answer!: (value: null) => void;
  // The promise runs its callback at once, so `answer` is already set when the component renders,
  // and the test decides when the lookup ends.
  packageInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<CurrentAppVersion color="#abcdef" environmentName="dev" />);
  const text = screen.getByTestId('current_app_version.text');
  expect(text).toHaveTextContent('version Unknown build Unknown');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    fontSize: 10,
    textAlign: 'center',
    color: '#abcdef',
  });
  // `act` lets the promise's handlers run before the next check; null is ignored there, so the
  // initial values stay.
  await act(async () => answer(null));
  expect(screen.getByTestId('current_app_version.text')).toHaveTextContent(
    'version Unknown build Unknown',
  );
});
