/*
 * Turns a creative and the caller's style options into one DOM tree for a native ad. Texts pass
 * through a shared helper that merges the option's style with the layout's own CSS, and a missing
 * text or rating becomes an empty string instead of an element. The column fills its container,
 * with the media box or an empty box in its place taking the height that is left over.
 */
import type { NativeAdOptionsMap, NativeAdTextStyleMap } from './port';
import { coverPicture, element, markCreative } from './creative-dom';
import { cssOfColorString, cssOfTextStyle, type CssDeclarations } from './native-ad-style';
import type { Creative } from './ad-creatives';

function styledText(
  doc: Document,
  style: NativeAdTextStyleMap,
  text: string | undefined,
  extra: CssDeclarations = {},
): HTMLElement | string {
  if (text === undefined || text === '') return '';
  // Later spreads win: the option's style gives way to the line height here, and both give way to
  // `extra`, so the headline keeps weight 500 whatever its style says.
  return element(doc, 'span', { ...cssOfTextStyle(style), 'line-height': '1.25', ...extra }, [text]);
}

/** Five stars, the filled ones in the rating colour. */
function stars(doc: Document, rating: number | undefined, color: string): HTMLElement | string {
  if (rating === undefined) return '';
  // Clamped before rounding, so both repeat counts stay within 0 to 5: 4.4 draws four filled
  // stars, 4.5 draws five, and 7 draws five. The label keeps the rating as given.
  const full = Math.round(Math.min(5, Math.max(0, rating)));
  const label = `Rated ${rating} of 5`;
  return element(
    doc,
    'span',
    { color: cssOfColorString(color) ?? 'inherit', 'font-size': '14px', 'letter-spacing': '1px' },
    ['★'.repeat(full) + '☆'.repeat(5 - full)],
    { role: 'img', 'aria-label': label },
  );
}

/**
 * Cuts text to a number of lines with an ellipsis; the line clamp works only together with this
 * display, orientation and hidden overflow.
 */
const clamp = (lines: number): CssDeclarations => ({
  display: '-webkit-box',
  '-webkit-line-clamp': String(lines),
  '-webkit-box-orient': 'vertical',
  overflow: 'hidden',
});

/** The "full" layout: label and advertiser, headline, rating, body, media, store, price and call to action. */
export function nativeAdLayout(doc: Document, creative: Creative, options: NativeAdOptionsMap): HTMLElement {
  const label = creative.nonPersonalized ? 'Test ad · non-personalised' : 'Test ad · personalised';
  // A colour that yields no CSS value leaves the property out, so whatever lies behind the ad
  // shows through.
  const background = cssOfColorString(options.backgroundColor);
  const root = element(
    doc,
    'div',
    {
      display: 'flex',
      'flex-direction': 'column',
      gap: '4px',
      width: '100%',
      height: '100%',
      padding: '8px',
      'box-sizing': 'border-box',
      overflow: 'hidden',
      'font-family': 'inherit',
      ...(background ? { 'background-color': background } : {}),
    },
    [
      element(doc, 'div', { display: 'flex', 'align-items': 'center', gap: '6px', 'min-width': '0' }, [
        styledText(doc, options.adLabelTextStyle, label, {
          padding: '0 4px',
          'border-radius': '2px',
          'white-space': 'nowrap',
        }),
        styledText(doc, options.advertiserTextStyle, creative.advertiser, { ...clamp(1) }),
      ]),
      styledText(doc, options.headlineTextStyle, creative.headline, { 'font-weight': '500', ...clamp(2) }),
      stars(doc, creative.starRating, options.ratingColor),
      styledText(doc, options.bodyTextStyle, creative.body, { ...clamp(3) }),
      options.showMediaContent
        ? element(doc, 'div', { flex: '1 1 0', 'min-height': '0', 'border-radius': '4px', overflow: 'hidden' }, [
            coverPicture(doc, creative),
          ])
        : element(doc, 'div', { flex: '1 1 0' }),
      element(doc, 'div', { display: 'flex', 'align-items': 'center', gap: '8px', 'flex-wrap': 'wrap' }, [
        styledText(doc, options.storeTextStyle, creative.store),
        styledText(doc, options.priceTextStyle, creative.price),
        styledText(doc, options.callToActionStyle, creative.callToAction, {
          'margin-left': 'auto',
          padding: '6px 12px',
          'border-radius': '4px',
          'font-weight': '500',
          'white-space': 'nowrap',
        }),
      ]),
    ],
  );
  markCreative(root, creative);
  return root;
}
