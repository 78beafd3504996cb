/*
 * Pairs the demo's page records with dashboard items written out in code, giving one PageFactory
 * per page. The pages come from the loaded demo document, so the factories hold the same page
 * instances as the rest of the demo, while the items are made here. Everything is lazy: asking for
 * pageFactories makes the factories, and these pull in their pages and items.
 */
import assets from './demo-assets.json';
import { lazy } from '../lazy';
import { coverImage } from '../image';
import { black, white, type Color } from '../color';
import { textStyle, type TextStyle } from '../text-style';
import { DashboardButtonItem, NativeAdCardItem, insetsAll, type DashboardItem } from '../dashboard-items';
import type { PageConfig } from '../page-config';
import { PageFactory } from '../page-factory';
import {
  aboutPage,
  customPage,
  firstAudioPlayerPage,
  homeDashboardPage,
  nativeCardKeys,
  routes,
  secondAudioPlayerPage,
  secondDashboardPage,
} from './demo-pages';

const lato700 = (color: Color): TextStyle => textStyle('Lato', 700, 20, color);
const tileIconStyle = { size: 20, opacity: 1, color: white };

/**
 * Builds the second-dashboard tile of a content page. The key is the second dashboard's route, and
 * the factories below file the tile under the same string; three pages can share it because each
 * has its own item map.
 */
function pageTile(
  target: PageConfig,
  title: string,
  imagePath: string,
  captionColor: Color,
  titleColor: Color,
): DashboardButtonItem {
  return new DashboardButtonItem({
    key: routes.secondDashboard,
    columnSpan: 2,
    rowSpan: 2,
    margin: insetsAll(30),
    shape: { radius: 35, borderColor: 0xff15473a, borderWidth: 1 },
    cardColor: 0xffb5daea,
    image: coverImage(imagePath),
    title,
    subtitle: '',
    titleStyle: lato700(titleColor),
    subtitleStyle: lato700(black),
    captionColor,
    iconStyle: tileIconStyle,
    target,
  });
}

/**
 * Read by the same index as the column spans: the card at index 0 takes the first image and spans
 * 3 columns, the one at index 1 takes the second and spans 1. A reordering has to be made in both
 * arrays.
 */
const nativeCardImages = [
  assets.images.nativeCard1.path,
  assets.images.nativeCard2.path,
  assets.images.nativeCard3.path,
  assets.images.nativeCard4.path,
];
const nativeCardColumnSpans = [3, 1, 1, 3];

/**
 * The map holds the cards first and the button last, which is not the display order; that comes
 * from the page's own list of references. Since the page holds references and not these items,
 * making it here does not lead back into this function.
 */
const secondDashboardItems = lazy(() => {
  const items = new Map<string, DashboardItem>();
  nativeCardKeys.forEach((key, i) => {
    items.set(
      key,
      new NativeAdCardItem({
        key,
        dashboard: secondDashboardPage(),
        span: { columnSpan: nativeCardColumnSpans[i], rowSpan: 2 },
        cardColor: 0xffb5daea,
        image: coverImage(nativeCardImages[i]),
        shape: { radius: 25, borderColor: 0xff15473a, borderWidth: 1 },
        margin: insetsAll(5),
      }),
    );
  });
  // The colours carry their opacity in the top byte: 0x0d in the card colour is 13 of 255, about
  // 5%, and 0x1a in the border is 26 of 255, about 10%.
  items.set(
    'dashboardbutton_1626883751_0f093f9b28',
    new DashboardButtonItem({
      key: 'dashboardbutton_1626883751_0f093f9b28',
      columnSpan: 4,
      rowSpan: 4,
      margin: insetsAll(0),
      shape: { radius: 5, borderColor: 0x1a15473a, borderWidth: 1 },
      cardColor: 0x0db5daea,
      title: 'Dashboard button',
      subtitle: '',
      titleStyle: lato700(0x0a000000),
      subtitleStyle: lato700(black),
      captionColor: 0x17f1f7f5,
      iconStyle: tileIconStyle,
      target: secondDashboardPage(),
    }),
  );
  return items;
});

export const secondAudioPlayerFactory = lazy(
  () =>
    new PageFactory(
      secondAudioPlayerPage(),
      new Map([
        [
          routes.secondDashboard,
          pageTile(secondAudioPlayerPage(), 'Audio player', assets.images.secondPlayerTile.path, 0x78e0992b, black),
        ],
      ]),
    ),
);

export const firstAudioPlayerFactory = lazy(
  () =>
    new PageFactory(
      firstAudioPlayerPage(),
      new Map([
        [
          routes.secondDashboard,
          pageTile(firstAudioPlayerPage(), 'Audio player', assets.images.firstPlayerTile.path, 0x694d9e83, 0xfff00d0d),
        ],
      ]),
    ),
);

/**
 * The tile's caption is read from the page record, so it follows the title in the document, unlike
 * the two player tiles with their fixed text.
 */
export const customPageFactory = lazy(
  () =>
    new PageFactory(
      customPage(),
      new Map([
        [
          routes.secondDashboard,
          pageTile(customPage(), customPage().title, assets.images.customPageTile.path, 0xfff1f7f5, black),
        ],
      ]),
    ),
);

export const homeDashboardFactory = lazy(() => new PageFactory(homeDashboardPage()));
export const secondDashboardFactory = lazy(() => new PageFactory(secondDashboardPage(), secondDashboardItems()));
export const aboutFactory = lazy(() => new PageFactory(aboutPage()));

/** The factories in the order the route table is built from. */
export const pageFactories = lazy((): PageFactory[] => [
  secondAudioPlayerFactory(),
  firstAudioPlayerFactory(),
  customPageFactory(),
  homeDashboardFactory(),
  secondDashboardFactory(),
  aboutFactory(),
]);
