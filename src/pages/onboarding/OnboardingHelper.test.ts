import { gotoHomeMainPage } from '@/app/routes/navigation';
import { getPrefBoolValue } from '@/app/utils/preferences';
import { OnboardingController } from '@/controllers/OnboardingController';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { OnboardingHelper } from './OnboardingHelper';
import { PageController } from './PageController';

jest.mock('@/app/routes/navigation', () => ({
  gotoHomeMainPage: jest.fn(() => Promise.resolve()),
}));

function setUp() {
  const controller = new OnboardingController();
  const updates = jest.fn();
  controller.subscribe(updates);
  return { helper: new OnboardingHelper({ onboardingController: controller }), updates };
}

beforeEach(() => jest.clearAllMocks());

describe('OnboardingHelper', () => {
  it('starts on the first of three pages and follows the page the pager reports', () => {
    const { helper, updates } = setUp();
    expect(helper.onboardingList.map((page) => page.title)).toEqual([
      'Welcome Lumivale App',
      'Tailored Just for You',
      'Dive into Tranquility',
    ]);
    expect([helper.currentIndex, helper.isLastPage]).toEqual([0, false]);
    helper.onPageChanged(2);
    expect([helper.currentIndex, helper.isLastPage]).toEqual([2, true]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('"Next" moves the pager one page on; "Start" stores the flag and opens the main page', async () => {
    const store = installMemoryPreferences({});
    const { helper } = setUp();
    const animate = jest
      .spyOn(helper.pageController, 'animateToPage')
      .mockImplementation(() => undefined);
    helper.onTapNext(false);
    expect(animate).toHaveBeenCalledWith(1, 100);
    expect(gotoHomeMainPage).not.toHaveBeenCalled();

    helper.onPageChanged(2);
    helper.onTapNext(true);
    expect(gotoHomeMainPage).toHaveBeenCalledTimes(1);
    expect(await getPrefBoolValue()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.entries.isNewUser).toBe('false');
  });
});

describe('taps on "Next" during the slide', () => {
  // The pager wired as the page wires it: each scroll step reports the page under the centre.
  function slidingPager() {
    const { helper } = setUp();
    const pager = helper.pageController;
    pager.setPageWidth(390);
    pager.attach({
      scrollToOffset: ({ offset }) => {
        const page = pager.onScroll(offset);
        if (page !== null) helper.onPageChanged(page);
      },
    });
    return helper;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [ms between the taps, index of the page reached]
    [[10], 2],
    [[40], 2],
    [[70], 2],
    [[200], 2],
    [[10, 10], 2],
    [[10, 10, 10, 10], 2],
    [[200, 200], 2],
  ])('taps %j ms apart end on page index %i, never past the last', (gaps, page) => {
    const helper = slidingPager();
    helper.onTapNext(helper.isLastPage);
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      // The label the user saw: "Start" only once the last page is current.
      if (!helper.isLastPage) helper.onTapNext(false);
    }
    jest.advanceTimersByTime(500);
    expect(helper.currentIndex).toBe(page);
    expect(gotoHomeMainPage).not.toHaveBeenCalled();
  });

  it('one tap moves exactly one page', () => {
    const helper = slidingPager();
    helper.onTapNext(false);
    jest.advanceTimersByTime(500);
    expect(helper.currentIndex).toBe(1);
  });
});

describe('PageController', () => {
  it('reports a page only when the page under the centre changes', () => {
    const pager = new PageController();
    pager.setPageWidth(100);
    expect([10, 49, 51, 60, 149, 151, 40].map((offset) => pager.onScroll(offset))).toEqual([
      null,
      null,
      1,
      null,
      null,
      2,
      0,
    ]);
  });

  it('moves linearly to the page and ends exactly on it', () => {
    jest.useFakeTimers();
    const offsets: number[] = [];
    const pager = new PageController();
    pager.setPageWidth(300);
    pager.attach({ scrollToOffset: ({ offset }) => offsets.push(offset) });
    pager.animateToPage(1, 100);
    jest.advanceTimersByTime(200);
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(300);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    jest.useRealTimers();
  });
});
