// Where each engine's browser or driver is on this machine, or why it cannot be walked.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @param {string} name */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** @param {string | undefined} fromEnv @param {string[]} names */
const locate = (fromEnv, names) => (fromEnv && existsSync(fromEnv) ? fromEnv : names.map(onPath).find(Boolean));

/**
 * @param {{ chromium?: string }} known
 * @returns {Record<'chromium' | 'firefox' | 'webkit', { path: string, python: string, missing?: string }>}
 */
export function findEngines({ chromium }) {
  const firefox = locate(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
  const driver = locate(process.env.WEBKIT_DRIVER_PATH, ['WebKitWebDriver']);
  // Debian's GTK bindings belong to Debian's Python, whatever python3 comes first on PATH.
  const python = ['/usr/bin/python3', onPath('python3')].find((p) => p && existsSync(p)) ?? '';
  const sound = onPath('pulseaudio');
  const gtk =
    python &&
    spawnSync(
      python,
      [
        '-c',
        "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1'); from gi.repository import Gtk, WebKit2",
      ],
      {
        stdio: 'ignore',
      },
    ).status === 0;
  const webkitMissing = !driver
    ? 'WebKitWebDriver is not installed (Debian: apt-get install -y webkit2gtk-driver)'
    : !gtk
      ? 'the GTK WebKit bindings are missing (Debian: apt-get install -y python3-gi gir1.2-webkit2-4.1)'
      : !onPath('Xvfb')
        ? 'Xvfb is not installed (Debian: apt-get install -y xvfb)'
        : !sound
          ? 'PulseAudio is not installed (Debian: apt-get install -y pulseaudio)'
          : undefined;
  return {
    chromium: {
      path: chromium ?? '',
      python,
      missing: chromium ? undefined : 'no Chromium found (Debian: apt-get install -y chromium, or set CHROMIUM_PATH)',
    },
    firefox: {
      path: firefox ?? '',
      python,
      missing: !firefox
        ? 'Firefox is not installed (Debian: apt-get install -y firefox-esr, or set FIREFOX_PATH)'
        : !sound
          ? 'PulseAudio is not installed, and Firefox plays only to a sound server (Debian: apt-get install -y pulseaudio)'
          : undefined,
    },
    webkit: { path: driver ?? '', python, missing: webkitMissing },
  };
}
