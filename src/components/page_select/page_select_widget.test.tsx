/*
 * Checks that the step header draws its title and arrow purely from its props, on the first render
 * and when rendered again with others.
 */
import { render, screen } from '@testing-library/react-native';

import { PageSelectWidget } from './page_select_widget';

describe('PageSelectWidget', () => {
  // An empty and an absent label are both falsy, so both fall back to "page1".
  test.each([
    [true, 'Destinataire', 'Destinataire', 'page_select.arrow_up'],
    [false, 'Destinataire', 'Destinataire', 'page_select.arrow_down'],
    [false, '', 'page1', 'page_select.arrow_down'],
    [true, undefined, 'page1', 'page_select.arrow_up'],
  ])('expanded %s with label %j shows %j and %s', (expanded, label, shown, arrow) => {
    render(<PageSelectWidget expanded={expanded} label={label} />);
    expect(screen.getByTestId('page_select.label')).toHaveTextContent(shown);
    expect(screen.getByTestId(arrow)).toBeTruthy();
    // The pattern matches either arrow, so a single match proves that the opposite one is not
    // drawn.
    expect(screen.queryAllByTestId(/page_select\.arrow_/)).toHaveLength(1);
  });

  test('follows its parameters at each render', () => {
    render(<PageSelectWidget expanded={false} label="Étape" />);
    screen.rerender(<PageSelectWidget expanded label="Message" />);
    expect(screen.getByTestId('page_select.label')).toHaveTextContent('Message');
    expect(screen.getByTestId('page_select.arrow_up')).toBeTruthy();
  });
});
