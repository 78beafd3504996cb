import type { AppConfig } from './app-config';
import { cssColor } from './color';
import { plainTitle } from './app-title';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The browser's own launch screen, as plain HTML and CSS in index.html, so that it paints before
 * any script loads: the splash image with cover fit at phone width and the indicator on its
 * configured image point (centred on it; the runtime's splash then takes over in place).
 */
export function launchScreen(config: AppConfig): { title: string; themeColor: string; head: string; body: string } {
  const background = cssColor(config.theme.palette.background);
  const themeColor = cssColor(config.theme.palette.surface);
  const title = escapeHtml(plainTitle(config.title));
  const s = config.splash;
  const frame = `position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;max-width:480px;background:${background}`;
  if (!s)
    return {
      title,
      themeColor,
      head: `<style>html,body{margin:0;height:100%;background:${background}}#launch{${frame}}</style>`,
      body: '<div id="launch" aria-hidden="true"></div>',
    };
  const w = 'min(100vw, 480px)';
  const k = `max(${w} / ${s.imageWidth}, 100vh / ${s.imageHeight})`;
  const x = `clamp(0px, calc(${w} / 2 + ${s.indicatorX - s.imageWidth / 2} * ${k}), ${w})`;
  const y = `clamp(0px, calc(50vh + ${s.indicatorY - s.imageHeight / 2} * ${k}), 100vh)`;
  const half = s.indicatorSize / 2;
  const head = `<style>
html,body{margin:0;height:100%;background:#101614}
#launch{${frame};background:${background} center/cover no-repeat url("/${escapeHtml(s.image.path)}")}
#launch svg{position:absolute;left:calc(${x} - ${half}px);top:calc(${y} - ${half}px);width:${s.indicatorSize}px;height:${s.indicatorSize}px;animation:launch-spin 1.4s linear infinite}
#launch circle{stroke:${cssColor(s.indicatorColor)};stroke-width:4;fill:none;stroke-dasharray:80 200;stroke-linecap:round}
@keyframes launch-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){#launch svg{animation-duration:4s}}
</style>`;
  const body = `<div id="launch" aria-hidden="true"><svg viewBox="${-half} ${-half} ${s.indicatorSize} ${s.indicatorSize}"><circle r="${half - 2}"/></svg></div>`;
  return { title, themeColor, head, body };
}
