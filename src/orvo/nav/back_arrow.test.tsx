/*
 * Opens each listed screen alone from its address, first as on the web and then as on the phones,
 * and checks whether its back arrow shows. The address bar module is replaced by a getter over
 * `mockAddressesShown`, which each describe block sets before its tests. The tests go through
 * `openAlone`, which renders a new router at the address, waits for the screen, clears the splash
 * flag and checks that no page lies below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { FFLocalizationsScope } from '../internationalization';
import { AppRouterView } from './app_router_view';
import { AppStateNotifier, createRouter, type AppRouter } from './nav';

// Whether the platform has an address bar: the web's answer (true) or the phones' (false),
// switched by each describe block.
let mockAddressesShown = true;
// A getter, not a copied value: the flag is read at each use, so what a describe block sets still
// reaches the arrow's check.
jest.mock('../../platform/address_bar', () => ({
  get addressesShown() {
    return mockAddressesShown;
  },
}));

/** The screens that lead nowhere else when opened from their address, and their bar's prefix. */
const SCREENS: readonly [string, string][] = [
  ['/annuaire', 'annuaire'],
  ['/statistiques', 'statistiques'],
  ['/notifications', 'notifications'],
  ['/notification', 'notification'],
  ['/recommendation', 'recommendation'],
  ['/featureTestPage', 'feature_test_page'],
  ['/chatList', 'chat_list'],
  ['/chat', 'chat'],
];

async function openAlone(location: string, screenName: string): Promise<AppRouter> {
  const router = createRouter(AppStateNotifier.instance);
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <AppRouterView router={router} initialLocation={location} />
    </FFLocalizationsScope>,
  );
  await screen.findByTestId(`${screenName}.view`);
  // Without this, pressing the arrow would lead to the splash, as "/" builds the login screen only
  // once the flag is cleared.
  act(() => AppStateNotifier.instance.stopShowingSplashImage());
  expect(router.canPop()).toBe(false);
  return router;
}

beforeEach(() => {
  // The notifier outlives a test, and `openAlone` has left its flag cleared.
  AppStateNotifier.resetForTests();
  FFAppState.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('on the web, a screen opened from its address', () => {
  beforeEach(() => {
    mockAddressesShown = true;
  });

  test.each(SCREENS)('%s shows its back arrow, which goes to "/"', async (location, name) => {
    const router = await openAlone(location, name);
    const back = screen.getByTestId(`${name}.back`);
    expect(back).toHaveProp('accessibilityLabel', 'Retour');
    fireEvent.press(back);
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(router.location).toBe('/');
    await act(async () => {}); // the login screen's version line
  });
});

describe('on the phones, a screen with nothing below', () => {
  beforeEach(() => {
    mockAddressesShown = false;
  });

  test.each(SCREENS)('%s shows no back arrow', async (location, name) => {
    await openAlone(location, name);
    expect(screen.queryByTestId(`${name}.back`)).toBeNull();
  });
});
