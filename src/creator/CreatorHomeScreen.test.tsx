/*
 * Checks the creator's home screen against a fake service: what it shows while loading, after a
 * record, after an empty answer and after a failure. A case sets the reply first and then renders,
 * because the screen asks for its statistics when it appears. The sample's amounts differ from the
 * record's, so a figure on screen tells where it came from. Later cases reload, change the session
 * or switch the language while the screen stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import { API_PATHS } from '../core/paths';
import { answer, outage, refusal, setUpFakeService } from '../../testing/fakeService';
import { expectNoBrokenText } from '../../testing/hostileInput';
import {
  changeSessionInEffect,
  pullToRefresh,
  startScreenQueries,
} from '../../testing/screenQueries';
import { CREATOR_STATS } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import { CreatorHomeScreen } from './CreatorHomeScreen';
import type { CreatorStats } from './creatorStats';

const service = setUpFakeService();
const STATS = API_PATHS.creatorStats;
/**
 * A function rather than a value, so the requests are counted at the moment of the check.
 */
const asked = () => service.sent('GET', STATS).length;

const VERIFIED_RECORD = CREATOR_STATS;

const RAVI = { userId: 'u3', email: 'ravi@example.in', token: 'tok-r', isCreator: true } as Session;
/**
 * Differs from RAVI in user id as well as token, so moving to this session is a change of account
 * and not a renewed sign-in.
 */
const MEERA = {
  userId: 'u4',
  email: 'meera@example.in',
  token: 'tok-m',
  isCreator: true,
} as Session;

const SAMPLE_NOTE = 'Sample figures: your own earnings and payouts will appear here';
const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again.';

/**
 * Makes new mocks on each call and returns them, so a case counts only the presses of its own
 * screen.
 */
function renderHome() {
  const callbacks = {
    onNavigateToPayoutSettings: jest.fn(),
    onNavigateToSales: jest.fn(),
    onNavigateToInquiries: jest.fn(),
    onSignIn: jest.fn(),
  };
  render(<CreatorHomeScreen {...callbacks} />);
  return callbacks;
}

async function renderHomeWith(record: CreatorStats | null) {
  // Must come before the render, which sends the request. A null record is a successful answer
  // without statistics, not a failure.
  service.on('GET', STATS, answer(200, record));
  const callbacks = renderHome();
  // The empty async act lets the reply's promises settle and the resulting state be drawn before
  // the checks run.
  await act(async () => {});
  return callbacks;
}

// Nothing of the sample may read as the creator's own alarm, deadline or date.
function expectNoSampleAlarms() {
  // The patterns leave out the numbers and the date, so an alarm is caught whatever figure it
  // carries.
  for (const alarm of [
    'Bank Verification Pending',
    /Payouts are currently held/,
    /Subscribers in Dunning/,
    /^Batch:/,
    /unread buyer questions/,
    /new orders today/,
  ]) {
    expect(screen.queryByText(alarm)).toBeNull();
  }
  expect(screen.queryByRole('button', { name: 'Complete Bank KYC' })).toBeNull();
}

describe('CreatorHomeScreen', () => {
  beforeEach(() => {
    startScreenQueries(RAVI);
  });

  it('keeps only the labelled sample amounts when the service gives no statistics', async () => {
    await renderHomeWith(null);

    // One request: an answer without statistics is not asked for again.
    expect(asked()).toBe(1);
    for (const figure of [
      SAMPLE_NOTE,
      '₹4,990',
      '₹18,500',
      '₹14,200',
      'Earnings settle directly to your bank account after the Wednesday batch.',
    ]) {
      expect(screen.getByText(figure)).toBeOnTheScreen();
    }
    expectNoSampleAlarms();
  });

  it("keeps the figures' places, and shows nothing of the sample, before the service answers", () => {
    service.silence('GET', STATS);
    renderHome();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    for (const label of ['Earnings Today', 'This Week', 'Pending Payout']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // Any rupee sign at all would be a figure shown too early, whether from the sample or from a
    // record.
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByText(SAMPLE_NOTE)).toBeNull();
    expectNoSampleAlarms();
  });

  it('replaces every figure at once with the record that arrives', async () => {
    await renderHomeWith(VERIFIED_RECORD);

    expect(screen.getByText('Bank Verified: Scheduled for Wednesday Payout')).toBeOnTheScreen();
    expect(screen.queryByText('Bank Verification Pending')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complete Bank KYC' })).toBeNull();
    // These cover an amount with one decimal, one grouped the Indian way (₹10,00,000) and one
    // below a rupee. The counts of 1 keep the plural wording in English.
    for (const figure of [
      '₹123.1',
      '₹10,00,000',
      '₹0.05',
      'Batch: Wednesday, 27 Nov 2026',
      '1 Subscribers in Dunning (Past Due)',
      '1 unread buyer questions',
      '+1 new orders today',
    ]) {
      expect(screen.getByText(figure)).toBeOnTheScreen();
    }
    // Checked together with the new figures, since a screen that mixed the sample with the record
    // would show the creator wrong money.
    for (const sample of ['₹4,990', '₹18,500', '₹14,200', 'Batch: Wednesday, 20 Nov 2026']) {
      expect(screen.queryByText(sample)).toBeNull();
    }
  });

  it('hides the dunning card at 0 and says when every inquiry is answered', async () => {
    // Only the two counts change; the rest of the record stays valid, so the result can come from
    // nothing else.
    await renderHomeWith({
      ...VERIFIED_RECORD,
      atRiskSubscribersCount: 0,
      unreadInquiriesCount: 0,
    });

    expect(screen.queryByText(/Subscribers in Dunning/)).toBeNull();
    expect(screen.getByText('All inquiries answered')).toBeOnTheScreen();
  });

  // Both rows must give the same screen. In the second, each value is close to a usable one but
  // has the wrong type, such as the text '5' for a count or the number 20261120 for a date.
  it.each<[string, Record<string, unknown>]>([
    ['missing, without merging in the sample', {}],
    [
      'of the wrong type',
      {
        earningsTodayPaise: '499000',
        earningsThisWeekPaise: null,
        pendingPayoutPaise: { paise: 1 },
        nextPayoutDate: 20261120,
        bankVerified: 'true',
        atRiskSubscribersCount: '5',
        unreadInquiriesCount: [2],
        newSalesCountToday: '5',
      },
    ],
  ])('shows a dash for figures that are %s', async (_case, record) => {
    await renderHomeWith(record as CreatorStats);

    // The three dashes are the three amounts. The order count and the batch date carry theirs
    // inside a longer text, which an exact match on the dash leaves out.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('+— new orders today')).toBeOnTheScreen();
    expect(screen.getByText('Batch: —')).toBeOnTheScreen();
    // Only the value true counts as verified, so both a missing member and the text 'true' show
    // the pending card.
    expect(screen.getByText('Bank Verification Pending')).toBeOnTheScreen();
    expect(screen.queryByText(/Subscribers in Dunning/)).toBeNull();
    expect(screen.getByText('All inquiries answered')).toBeOnTheScreen();
    expectNoBrokenText();
  });

  it('leads each control to its own callback', async () => {
    // The unverified bank and a count above 0 are both needed here: without them the KYC button
    // and the dunning card are not drawn and could not be pressed.
    const callbacks = await renderHomeWith({
      ...VERIFIED_RECORD,
      bankVerified: false,
      atRiskSubscribersCount: 3,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Complete Bank KYC' }));
    expect(callbacks.onNavigateToPayoutSettings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: '3 Subscribers in Dunning (Past Due)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sales & Orders' }));
    // Two calls, because the dunning card and the sales tile lead to the same place.
    expect(callbacks.onNavigateToSales).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Inquiries' }));
    expect(callbacks.onNavigateToInquiries).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    // The reply is held back so that the screen can be unmounted while its request is still open.
    const held = service.hold('GET', STATS, VERIFIED_RECORD);
    renderHome();
    screen.unmount();

    // Released only after the unmount, and inside act, so that whatever the late answer sets off
    // has run before the check.
    await act(async () => {
      held.release();
    });

    expect(asked()).toBe(1);
  });

  // The last column is the notice expected beside the sample; null means that no alert may appear,
  // because an answer without statistics is not an error.
  it.each([
    ['no statistics', answer(200, null), null],
    ['an outage', outage(), UNREACHABLE],
    ['a refused session', refusal(), EXPIRED],
  ])('labels the sample figures it keeps after %s', async (_case, reply, notice) => {
    service.on('GET', STATS, reply);
    renderHome();
    await act(async () => {});

    expect(screen.getByText(SAMPLE_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('₹14,200')).toBeOnTheScreen();
    // A failure keeps the sample's amounts but must not bring back its bank alert, dunning card or
    // batch date.
    expectNoSampleAlarms();
    if (notice === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it("drops the label with the service's own figures", async () => {
    await renderHomeWith(VERIFIED_RECORD);
    expect(screen.queryByText(SAMPLE_NOTE)).toBeNull();
  });

  it('loads the statistics again from Retry and from a pull', async () => {
    // Replies are set for one request at a time, so the first load fails and the retry below gets
    // a different answer.
    service.once('GET', STATS, outage());
    renderHome();
    await act(async () => {});

    service.once('GET', STATS, VERIFIED_RECORD);
    // The async act waits for the reload that the press starts, so the new figures are drawn
    // before they are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Bank Verified: Scheduled for Wednesday Payout')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();

    // 250000 paise divided by 100 is ₹2,500. The changed amount proves that the pull fetched again
    // and did not redraw the earlier record.
    service.once('GET', STATS, { ...VERIFIED_RECORD, pendingPayoutPaise: 250000 });
    await pullToRefresh();
    expect(screen.getByText('₹2,500')).toBeOnTheScreen();
  });

  it('opens the sign-in screen from an expired session', async () => {
    service.on('GET', STATS, refusal());
    const { onSignIn } = renderHome();
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it("empties at once when another creator signs in, never showing the first one's money", async () => {
    await renderHomeWith(VERIFIED_RECORD);
    expect(screen.getByText('₹0.05')).toBeOnTheScreen();

    // The second account's request gets no reply, so the first creator's figures have to go
    // because of the account change itself and not because new ones replaced them.
    service.silence('GET', STATS);
    await changeSessionInEffect(MEERA);
    expect(screen.queryByText('₹0.05')).toBeNull();
    expect(screen.queryByText('Bank Verified: Scheduled for Wednesday Payout')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('CreatorHomeScreen in Hindi', () => {
  beforeEach(() => {
    startScreenQueries(RAVI);
  });

  // Drawn in English first: the switch must redraw every part, the service's batch date included.
  it.each([
    ['the bank card', 'बैंक वेरिफ़ाई हो गया: बुधवार के पेआउट में शामिल'],
    ["a figure's label", 'आज की कमाई'],
    ['the count of new orders, one', 'आज +1 नया ऑर्डर'],
    ["the service's batch date, with Hindi names", 'बैच: बुधवार, 27 नव॰ 2026'],
    ['the dunning card', '1 सब्सक्राइबर का भुगतान बकाया (तारीख निकल चुकी है)'],
    ['the unread questions, one', 'खरीदार का 1 सवाल पढ़ना बाकी है'],
    ['the footer', 'बुधवार के बैच के बाद कमाई सीधे आपके बैंक खाते में आती है।'],
    ['an amount, unchanged', '₹10,00,000'],
  ])('shows %s', async (_part, shown) => {
    await renderHomeWith(VERIFIED_RECORD);
    // Spoken after the record is drawn, so texts built from service values, such as the batch
    // date, have to be made again.
    await speak('hi');

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Earnings Today')).toBeNull();
  });

  it.each([
    ['the sample figures', null, 'नमूना आंकड़े: आपकी अपनी कमाई और पेआउट यहाँ दिखेंगे'],
    ['the payouts held', { ...VERIFIED_RECORD, bankVerified: false }, 'बैंक केवाईसी पूरा करें'],
    ['more than one order', { ...VERIFIED_RECORD, newSalesCountToday: 5 }, 'आज +5 नए ऑर्डर'],
    ['a missing count', {}, 'आज +— नए ऑर्डर'],
  ])('says %s', async (_case, record, shown) => {
    // Set before the render here, the opposite order to the cases above, so the first draw is
    // already in Hindi.
    await speak('hi');
    await renderHomeWith(record);

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
