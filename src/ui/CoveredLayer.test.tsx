/*
 * Draws one button in a layer, uncovered and then covered, and checks that covering hides it from
 * accessibility while its text stays drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CoveredLayer } from './CoveredLayer';

function renderLayer(covered: boolean) {
  render(
    <CoveredLayer covered={covered}>
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Text>Beneath</Text>
      </Pressable>
    </CoveredLayer>,
  );
}

describe('a layer beneath an overlay', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('covered %p: the screen reader reaches %p of its controls', (covered, reached) => {
    renderLayer(covered);
    // This query skips elements hidden from accessibility; the text query below asks for them
    // explicitly.
    expect(screen.queryAllByRole('button', { name: 'Beneath' })).toHaveLength(reached);
    // Still drawn.
    expect(screen.getByText('Beneath', { includeHiddenElements: true })).toBeTruthy();
  });
});
