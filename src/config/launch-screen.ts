import type { AppConfig } from './app-config';
import { cssColor } from './color';
import { appDescription } from './app-description';
import { plainTitle } from './app-title';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The browser's own launch screen, as plain HTML and CSS in index.html, so that it paints before
 * any script loads: the splash image with cover fit at phone width and the indicator placed on
 * its configured image point by the splash screen's own rule, so the splash takes over in place.
 * The image is preloaded first and at high priority, so that on a normal connection it is there
 * from the first paint, and the splash (which draws the same URL) never shows it popping in.
 */
export function launchScreen(
  config: AppConfig,
  base = './',
): { title: string; description: string; themeColor: string; head: string; body: string } {
  const background = cssColor(config.theme.palette.background);
  const themeColor = cssColor(config.theme.palette.surface);
  const title = escapeHtml(plainTitle(config.title));
  const description = escapeHtml(appDescription(config));
  const s = config.splash;
  const frame = `position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;max-width:480px;background:${background}`;
  if (!s)
    return {
      title,
      description,
      themeColor,
      head: `<style>html,body{margin:0;height:100%;background:${background}}#launch{${frame}}</style>`,
      body: '<div id="launch" aria-hidden="true"></div>',
    };
  const image = escapeHtml(`${base}${s.image.path}`);
  const half = s.indicatorSize / 2;
  const head = `<link rel="preload" as="image" href="${image}" fetchpriority="high">
<style>
html,body{margin:0;height:100%;background:#101614}
#launch{${frame};background:${background} center/cover no-repeat url("${image}");container-type:size}
#launch svg{position:absolute;${indicatorBox(s)};width:${s.indicatorSize}px;height:${s.indicatorSize}px;animation:launch-spin 1.4s linear infinite}
#launch circle{${ringStroke(s.indicatorSize, cssColor(s.indicatorColor))}}
@keyframes launch-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){#launch svg{animation-duration:4s}}
</style>`;
  // elementtiming: the browser notes when the picture was first painted (the performance timeline's "element" entries).
  const body = `<div id="launch" aria-hidden="true" elementtiming="launch-picture"><svg viewBox="${-half} ${-half} ${s.indicatorSize} ${s.indicatorSize}"><circle r="${half - ringWidth / 2}"/></svg></div>`;
  return { title, description, themeColor, head, body };
}

// The splash's progress ring: its stroke width and dash pattern (see ui-kit/progress-ring).
const ringWidth = 4;

function ringStroke(size: number, color: string): string {
  const r = size / 2 - ringWidth / 2;
  return `stroke:${color};stroke-width:${ringWidth};fill:none;stroke-dasharray:${r * 2.1} ${r * 5.3};stroke-linecap:round`;
}

/**
 * The indicator box's left and top in CSS: the image point under a centred cover fit of the
 * launch frame (W x H, its container units), clamped to the frame, and the box aligned to it as
 * the splash does: left = (W - size) * x / W. CSS divides two lengths as tan(atan2(x, W)).
 * Browsers without these functions keep the first declarations, the box centred on the point.
 */
function indicatorBox(s: NonNullable<AppConfig['splash']>): string {
  const size = s.indicatorSize;
  const k = `max(100cqw / ${s.imageWidth}, 100cqh / ${s.imageHeight})`;
  const x = `clamp(0px, calc(50cqw + ${s.indicatorX - s.imageWidth / 2} * ${k}), 100cqw)`;
  const y = `clamp(0px, calc(50cqh + ${s.indicatorY - s.imageHeight / 2} * ${k}), 100cqh)`;
  // The frame's own size before container units: phone width, the window's height.
  const w = 'min(100vw, 480px)';
  const k0 = `max(${w} / ${s.imageWidth}, 100vh / ${s.imageHeight})`;
  const x0 = `clamp(0px, calc(${w} / 2 + ${s.indicatorX - s.imageWidth / 2} * ${k0}), ${w})`;
  const y0 = `clamp(0px, calc(50vh + ${s.indicatorY - s.imageHeight / 2} * ${k0}), 100vh)`;
  return [
    `left:calc(${x0} - ${size / 2}px)`,
    `top:calc(${y0} - ${size / 2}px)`,
    `left:calc(${x} - ${size}px * tan(atan2(${x}, 100cqw)))`,
    `top:calc(${y} - ${size}px * tan(atan2(${y}, 100cqh)))`,
  ].join(';');
}
