/*
 * Checks that the creator's profile builds its storefront address from the configured base
 * address, by replacing the build's variant and base address for the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shareLink } from '../ui/share';
import { CreatorProfileScreen } from './CreatorProfileScreen';

jest.mock('../ui/share');
jest.mock('../core/config', () => {
  // The rest of the real config is spread back in, because the screen also takes its brand colours
  // from this module. Jest lifts the mock above the imports, so the factory loads the real module
  // itself.
  const actual = jest.requireActual<typeof import('../core/config')>('../core/config');
  return {
    ...actual,
    APP_CONFIG: {
      ...actual.APP_CONFIG,
      variant: 'staging',
      defaultApiBaseUrl: 'https://staging.quorvi.in',
    },
  };
});

describe('CreatorProfileScreen in a staging build', () => {
  it('shows and shares the storefront on the staging base address', () => {
    render(
      <CreatorProfileScreen
        session={null}
        onSwitchToBuyerMode={jest.fn()}
        onOpenStorefront={jest.fn()}
        onOpenPayoutSettings={jest.fn()}
        onOpenTaxDocuments={jest.fn()}
        onLogout={jest.fn()}
      />,
    );

    expect(screen.getByText('https://staging.quorvi.in/c/quorvi')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(jest.mocked(shareLink)).toHaveBeenCalledWith(
      'Visit my digital store on Quorvi: https://staging.quorvi.in/c/quorvi',
      'https://staging.quorvi.in/c/quorvi',
    );
  });
});
