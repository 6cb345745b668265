// The blank app that `npm run bench` builds beside the project as the yardstick of start-up
// speed: this file stands in for index.ts, with the same packages and configs, and shows one
// black view under the testID of the app's splash.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function BlankApp() {
  return createElement(View, {
    testID: 'splash.view',
    style: { flex: 1, backgroundColor: '#000000' },
  });
}

registerRootComponent(BlankApp);
