/*
 * Mounts the carousel with the real banner navigator on top of a fake one, so a tap is followed
 * from the page to the recorded route. The cases cover the choice of picture by language, the
 * fallback after load errors, the three states for loading and empty lists, and the dots that
 * follow scrolling. The language is shared by all tests, so it is put back after each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FakeNavigator } from '../../../../test/support/fake_navigator';
import { i18n } from '@/core/localization/i18n';
import type { BannerEntity } from '@/domain/entity/banner_entity';
import { AppNavigatorContext } from '../../navigation/app_navigator';
import { BannerNavigationType } from '../../constants/banner_enums';
import { designUnitsFor } from '../../styles/design_units';
import { AppThemeProvider } from '../../styles/app_theme';
import { useBannerNavigator } from '@/presentation/routes/banner_navigator';
import { BANNER_VIEWPORT_FRACTION, BannerCarousel, bannerCarouselHeight } from './banner_carousel';

/**
 * A banner with both pictures and no navigation target; a test patches just the fields it is
 * about.
 */
function banner(patch: Partial<BannerEntity> = {}): BannerEntity {
  return {
    imageViUrl: 'https://img.example/vi.png',
    imageEnUrl: 'https://img.example/en.png',
    navigationType: null,
    linkUrl: null,
    eventId: null,
    ...patch,
  };
}

/**
 * The navigator comes from a hook, which has to run in a component below the navigator context,
 * hence this small wrapper.
 */
function Strip({ banners, isLoading }: { banners: BannerEntity[]; isLoading: boolean }) {
  const onTap = useBannerNavigator();
  // void drops whatever the navigator returns, as onTap is declared to return nothing.
  return <BannerCarousel banners={banners} isLoading={isLoading} onTap={(b) => void onTap(b)} />;
}

function renderStrip(banners: BannerEntity[], isLoading = false) {
  const navigator = new FakeNavigator();
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <Strip banners={banners} isLoading={isLoading} />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { navigator, view };
}

/**
 * The image source is an array here; its first entry holds the address being loaded at the moment.
 */
const pictureUrl = (index: number) =>
  (screen.getByTestId(`banner-picture-${index}`).props as { source: { uri: string }[] }).source[0]
    ?.uri;

// Changing the language can re-render a mounted carousel, so it is wrapped in act.
afterEach(async () => {
  await act(() => i18n.changeLanguage('vi-VN'));
});

describe('BannerCarousel', () => {
  // The icon font loads before the first screen, as it does at start-up.
  beforeAll(() => Ionicons.loadFont());

  describe('picture of the language', () => {
    // The first two rows have both pictures and follow the language; the last two show that an
    // empty string and null both count as a missing picture.
    it.each<[string, string, Partial<BannerEntity>, string]>([
      ['Vietnamese picture in Vietnamese', 'vi-VN', {}, 'https://img.example/vi.png'],
      ['English picture in English', 'en-US', {}, 'https://img.example/en.png'],
      [
        'English when the Vietnamese is empty',
        'vi-VN',
        { imageViUrl: '' },
        'https://img.example/en.png',
      ],
      [
        'Vietnamese when the English is missing',
        'en-US',
        { imageEnUrl: null },
        'https://img.example/vi.png',
      ],
    ])('%s', async (_name, language, patch, expected) => {
      // Set before rendering, so the first picture already follows the language.
      await act(() => i18n.changeLanguage(language));
      renderStrip([banner(patch)]);
      expect(pictureUrl(0)).toBe(expected);
    });

    it('shows a grey page without pictures, still tappable', () => {
      const { navigator } = renderStrip([
        banner({ imageViUrl: '', imageEnUrl: null, navigationType: BannerNavigationType.settings }),
      ]);
      // With no address at all the page draws a plain box in place of the image, and the press
      // handler sits on the page around it.
      expect(screen.getByTestId('banner-picture-0-none')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('banner-page-0'));
      expect(navigator.calls).toEqual([{ verb: 'push', target: '/setting', extra: undefined }]);
    });
  });

  it('tries the renditions of a content-network picture, then its default picture', async () => {
    renderStrip([banner({ imageViUrl: 'https://cdn.kovira.vn/b/promo.png' })]);
    const fail = () =>
      fireEvent(screen.getByTestId('banner-picture-0'), 'error', { nativeEvent: { error: 'x' } });
    expect(pictureUrl(0)).toBe('https://cdn.kovira.vn/b/promo@3x.png');
    fail();
    // Wait for the new address before failing again, so that the next error belongs to the next
    // rendition.
    await waitFor(() => expect(pictureUrl(0)).toBe('https://cdn.kovira.vn/b/promo.png'));
    fail();
    await waitFor(() => expect(pictureUrl(0)).toBe('https://cdn.kovira.vn/b/promo@2x.png'));
    fail();
    expect(await screen.findByTestId('cdn-image-default-banner')).toBeOnTheScreen();
  });

  // Two banners with different event ids show that the tapped one is passed on: pressing page 1
  // must give "E2", not "E1".
  it('hands a tap to the banner navigator with the tapped banner', () => {
    const { navigator } = renderStrip([
      banner({ navigationType: BannerNavigationType.eventDetail, eventId: 'E1' }),
      banner({ navigationType: BannerNavigationType.eventDetail, eventId: 'E2' }),
    ]);
    fireEvent.press(screen.getByTestId('banner-page-1'));
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/event-detail', extra: 'E2' }]);
  });

  // Loading matters just for an empty list; banners that are already there stay visible while a
  // reload runs.
  it.each<[string, BannerEntity[], boolean, string]>([
    ['loading without banners: the skeleton', [], true, 'banner-skeleton'],
    ['loading with banners: the strip', [banner()], true, 'banner-carousel'],
    ['nothing to show: no space', [], false, 'banner-carousel-empty'],
  ])('%s', (_name, banners, isLoading, shown) => {
    renderStrip(banners, isLoading);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('shows dots only for more than one banner, following the page', async () => {
    const one = renderStrip([banner()]);
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
    // Removed first, so that the queries below see one carousel.
    one.view.unmount();

    renderStrip([banner(), banner(), banner()]);
    // Gives the indexes of all selected dots, so the checks also fail if two are selected at once.
    const selected = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`banner-dot-${i}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual([0]);
    // No layout event is fired here, so the carousel keeps its starting width, and the page width
    // is worked out from the window in the same way.
    const pageWidth = Dimensions.get('window').width * BANNER_VIEWPORT_FRACTION;
    // The list has no test id of its own, so it is reached as the first child of the strip. An
    // offset of two page widths rounds to page 2.
    fireEvent.scroll(screen.getByTestId('banner-carousel').children[0] as never, {
      nativeEvent: { contentOffset: { x: pageWidth * 2 }, contentSize: {}, layoutMeasurement: {} },
    });
    expect(selected()).toEqual([2]);
    // The dots are still moving; unmounting stops them.
    screen.unmount();
  });

  // At 375 wide the gaps take 16 + 2 × 8 = 32, and 343 / 3 is about 114.33.
  it('is a third of the width less the side gaps high', () => {
    const units = designUnitsFor({ width: 375, height: 812 });
    expect(bannerCarouselHeight(375, units.w)).toBeCloseTo(114.33, 2);
  });
});
