/*
 * Tests the creator profile as a user meets it: each case renders the screen through one helper,
 * presses buttons found by role and name, then checks the callbacks or the mocked share. The first
 * suite covers the handle and name fallbacks and where each button leads, in English; the second
 * switches the language after rendering. The share mock is shared by the cases, so it is reset
 * before each, while the callbacks are made anew by each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { shareLink } from '../ui/share';
import { speak } from '../../testing/language';
import { CreatorProfileScreen } from './CreatorProfileScreen';

jest.mock('../ui/share');

const share = jest.mocked(shareLink);

/**
 * Carries no creatorHandle on purpose, so a test that needs a handle of its own adds one by
 * spreading this session.
 */
const SESSION: Session = {
  userId: 'usr_1',
  email: 'ananya.iyer@gmail.com',
  name: 'Ananya Iyer',
  isCreator: true,
  token: 'tok_sample',
  expiresAt: '2026-12-31T00:00:00.000Z',
};

/**
 * Hands back the very mocks the screen was given, so a test can take out the one it presses and
 * still check the others.
 */
function renderProfile(session: Session | null) {
  const callbacks = {
    onSwitchToBuyerMode: jest.fn(),
    onOpenStorefront: jest.fn(),
    onOpenPayoutSettings: jest.fn(),
    onOpenTaxDocuments: jest.fn(),
    onLogout: jest.fn(),
  };
  render(<CreatorProfileScreen session={session} {...callbacks} />);
  return callbacks;
}

describe('CreatorProfileScreen', () => {
  beforeEach(() => {
    share.mockReset();
    // The reset also drops the mock's implementation, so the resolved promise has to be set again
    // after it, not before.
    share.mockResolvedValue(undefined);
  });

  // Three ways of having no usable handle must end alike. The number 42 needs the cast because the
  // type would refuse it, yet a stored or received session is only checked at run time.
  it.each([
    ['no handle', SESSION],
    ['an empty handle', { ...SESSION, creatorHandle: '' }],
    ['a handle that is not text', { ...SESSION, creatorHandle: 42 } as unknown as Session],
  ])('falls back to the quorvi storefront for a session with %s', (_case, session) => {
    const { onOpenStorefront } = renderProfile(session);
    // Built from the config in effect rather than written out, so the test holds whichever base
    // address the build has.
    const address = `${APP_CONFIG.defaultApiBaseUrl}/c/quorvi`;

    expect(screen.getByText('@quorvi')).toBeOnTheScreen();
    expect(screen.getByText(address)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'View Storefront' }));
    // The callback gets the bare handle, without the "@" that the card puts before it.
    expect(onOpenStorefront).toHaveBeenCalledWith('quorvi');

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(`Visit my digital store on Quorvi: ${address}`, address);
  });

  it("uses the creator's own handle and name when the session has them", () => {
    const { onOpenStorefront } = renderProfile({ ...SESSION, creatorHandle: 'rangrez' });

    expect(screen.getByText('Ananya Iyer')).toBeOnTheScreen();
    expect(screen.getByText('@rangrez')).toBeOnTheScreen();
    expect(screen.getByText(`${APP_CONFIG.defaultApiBaseUrl}/c/rangrez`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'View Storefront' }));
    expect(onOpenStorefront).toHaveBeenCalledWith('rangrez');
  });

  // An empty name counts as no name: both cases reach the studio name through the same fallback,
  // and signing out does not depend on having a session.
  it.each([
    ['no session', null],
    ['a session without a name', { ...SESSION, name: '' }],
  ])('shows "Creator Studio" with %s and still offers sign-out', (_case, session) => {
    const { onLogout } = renderProfile(session);

    expect(screen.getByText('Creator Studio')).toBeOnTheScreen();
    expect(screen.getByText('@quorvi')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out of Quorvi' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('leads to buyer mode and the payout settings', () => {
    const callbacks = renderProfile(SESSION);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to Buyer Mode' }));
    expect(callbacks.onSwitchToBuyerMode).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Bank Account & Payouts' }));
    expect(callbacks.onOpenPayoutSettings).toHaveBeenCalledTimes(1);
  });

  it('opens the tax documents from "Tax Invoices & GSTR-8", and nothing else', () => {
    // The rest pattern gathers the callbacks other than the tax one, so a callback added to the
    // helper later is checked here as well.
    const { onOpenTaxDocuments, ...others } = renderProfile(SESSION);

    fireEvent.press(screen.getByRole('button', { name: 'Tax Invoices & GSTR-8' }));

    expect(onOpenTaxDocuments).toHaveBeenCalledTimes(1);
    for (const callback of Object.values(others)) {
      expect(callback).not.toHaveBeenCalled();
    }
    // Share is not among the callbacks, since the screen calls it directly, so it needs its own
    // check.
    expect(share).not.toHaveBeenCalled();
  });

  it('never shows the session token', () => {
    renderProfile(SESSION);

    // The pattern finds the token inside a longer text too; a plain string would match only a text
    // equal to it.
    expect(screen.queryByText(/tok_sample/)).toBeNull();
  });
});

describe('CreatorProfileScreen in Hindi', () => {
  beforeEach(() => {
    share.mockReset();
    share.mockResolvedValue(undefined);
  });

  it.each([
    ['buyer mode', 'खरीदार मोड पर जाएँ'],
    ['the payout settings', 'बैंक खाता और पेआउट'],
    ['the tax documents', 'टैक्स इनवॉइस और जीएसटीआर-8'],
    ['sign-out', 'Quorvi से लॉग आउट करें'],
  ])('names the button for %s', async (_control, name) => {
    // Rendered in the starting language first, so this also proves that a screen already on show
    // follows a change of language.
    renderProfile(SESSION);
    await speak('hi');

    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('shares the storefront with a Hindi message around the same address', async () => {
    renderProfile(null);
    await speak('hi');
    const address = `${APP_CONFIG.defaultApiBaseUrl}/c/quorvi`;

    expect(screen.getByText('क्रिएटर स्टूडियो')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'शेयर करें' }));
    // Only the message is translated; the address passed on its own must stay the same in both
    // languages.
    expect(share).toHaveBeenCalledWith(`Quorvi पर मेरा डिजिटल स्टोर देखें: ${address}`, address);
  });
});
