/*
 * Renders the community screen on its built-in sample posts and checks what is drawn, in English
 * and then in Hindi. The English cases share one mock callback, which is reset before the screen
 * is rendered for each case, so call counts start at zero. The Hindi cases render first and switch
 * the language afterwards, which proves that a mounted screen redraws its texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CreatorCommunityScreen } from './CreatorCommunityScreen';
import { speak } from '../../testing/language';

const FIRST_TITLE = 'November Architecture Office Hours Recording';
const SECOND_TITLE = 'Upcoming Workshop: Migrating a React Native App to Expo';

// Every text on screen, top to bottom.
function shownTexts(): string[] {
  return screen.getAllByText(/.+/).map((node) => String(node.props.children));
}

/**
 * Run both on the first draw and after a press, so the same checks show that the press left the
 * feed as it was. The length of 1 also fails if the badge spreads to the second post.
 */
function expectFeedUnchanged() {
  expect(screen.getByText('Your Circle Members')).toBeOnTheScreen();
  expect(screen.getByText(FIRST_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(SECOND_TITLE)).toBeOnTheScreen();
  expect(screen.getAllByText('MEMBERS ONLY')).toHaveLength(1);
}

const onOpenCircleUpdates = jest.fn();

describe('CreatorCommunityScreen', () => {
  beforeEach(() => {
    onOpenCircleUpdates.mockReset();
    render(<CreatorCommunityScreen onOpenCircleUpdates={onOpenCircleUpdates} />);
  });

  it('shows the circle summary and both posts with their counts', () => {
    for (const shown of [
      'Paying monthly subscribers',
      'Yesterday',
      '3 days ago',
      '12 comments',
      '34 appreciations',
      '18 comments',
      '52 appreciations',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expectFeedUnchanged();
  });

  it('marks only the first post as members only', () => {
    const texts = shownTexts();
    expect(texts.filter((shown) => shown === 'MEMBERS ONLY')).toHaveLength(1);
    // Position in the list of texts stands for position on screen. A single badge ahead of the
    // first title, with the second post's date after that title, ties the badge to the first post.
    expect(texts.indexOf('MEMBERS ONLY')).toBeLessThan(texts.indexOf(FIRST_TITLE));
    expect(texts.indexOf(FIRST_TITLE)).toBeLessThan(texts.indexOf('3 days ago'));
  });

  it('opens the circle updates from "New Update"; a post is no control', () => {
    fireEvent.press(screen.getByRole('button', { name: 'New Update' }));
    expect(onOpenCircleUpdates).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText(SECOND_TITLE));
    // Still 1, left from the button press above: pressing the title finds no handler and adds no
    // call.
    expect(onOpenCircleUpdates).toHaveBeenCalledTimes(1);
    expectFeedUnchanged();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it("counts no sample member as the creator's", () => {
    expect(screen.queryByText(/\d+ Active Circle Members/)).toBeNull();
  });
});

describe('CreatorCommunityScreen in Hindi', () => {
  it.each([
    ['the summary', 'आपके सर्कल के सदस्य'],
    ['the badge', 'सिर्फ़ सदस्यों के लिए'],
    [
      "a sample post's title, the product names kept",
      'आने वाली वर्कशॉप: React Native ऐप को Expo पर ले जाना',
    ],
    ['a date', '3 दिन पहले'],
    ['the comments', '12 कमेंट'],
    ['the appreciations', '52 तारीफ़ें'],
  ])('shows %s', async (_part, shown) => {
    render(<CreatorCommunityScreen onOpenCircleUpdates={jest.fn()} />);
    await speak('hi');

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The English title must be gone in each row, so a screen that showed both languages would
    // fail.
    expect(screen.queryByText(FIRST_TITLE)).toBeNull();
  });
});
