// Metro: on the web, the native web view is replaced by an iframe-based one. The browser tests'
// export (E2E_WEB_FAKES=1, set only by e2e/build.ts) also swaps some web adapters for the
// scripted fakes under e2e/fakes/; the app's code never reads that setting.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstreamResolve = config.resolver.resolveRequest;

/** Adapter module (without its extension) -> the browser tests' fake standing in for it. */
const E2E_WEB_FAKES = {
  [path.join(__dirname, 'src/platform/web_view')]: path.join(__dirname, 'e2e/fakes/web_view.tsx'),
};
const e2eFakes = process.env.E2E_WEB_FAKES === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-webview') {
    return context.resolveRequest(context, '@10play/react-native-web-webview', platform);
  }
  if (e2eFakes && platform === 'web' && moduleName.startsWith('.')) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    const fake = E2E_WEB_FAKES[target];
    if (fake !== undefined) return { type: 'sourceFile', filePath: fake };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
