import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OrvoWebView } from './orvo_web_view';

const PAGE = 'https://www.site.example/page';
const view = () => screen.getByTestId('orvo_web_view.view');

test('loads the address as wide as the screen and as high as asked, scripts allowed', () => {
  render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />);
  expect(view().props.source).toEqual({ uri: PAGE });
  expect(view().props.style).toEqual({ width: Dimensions.get('window').width, height: 480 });
  expect(view().props.javaScriptEnabled).toBe(true);
});

test.each([
  ['the same address and height keep the view', PAGE, 480, true],
  ['another height gives a new view', PAGE, 500, false],
  ['another address gives a new view', PAGE + '2', 480, false],
])('%s', (_case, content, height, kept) => {
  const { rerender } = render(
    <OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />,
  );
  const before = view();
  rerender(<OrvoWebView testID="orvo_web_view.view" content={content} height={height} />);
  expect(view() === before).toBe(kept);
  expect(view().props.source).toEqual({ uri: content });
});
