#!/usr/bin/python3
"""A bare GTK3 WebKit window for WebKitWebDriver: no toolbar, a 360 x 740 view, errors kept.

WebKitWebDriver starts this program with its inspector address in the environment; the
automation session asks for web views, and each one fills a window of the phone size given by
--size. A user script notes uncaught errors, unhandled rejections, console errors and failed
resource loads of every frame in the tab's session storage, where the walk reads them, because
classic WebDriver has no console log.
"""
import signal
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

ERROR_CAPTURE = r"""
(() => {
  const key = '__engineErrors';
  const store = (text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || '[]');
      list.push(String(text).slice(0, 500));
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch (e) {}
  };
  const show = (v) => (v instanceof Error ? v.name + ': ' + v.message : typeof v === 'object' ? (() => { try { return JSON.stringify(v); } catch (e) { return String(v); } })() : String(v));
  const consoleError = console.error.bind(console);
  console.error = (...args) => { store('console error: ' + args.map(show).join(' ')); consoleError(...args); };
  addEventListener('error', (e) => {
    if (e.target && e.target !== window && e.target.tagName) {
      store('failed to load ' + e.target.tagName.toLowerCase() + ': ' + (e.target.currentSrc || e.target.src || e.target.href || ''));
    } else {
      store('uncaught error: ' + (e.error ? show(e.error) : e.message));
    }
  }, true);
  addEventListener('unhandledrejection', (e) => store('unhandled rejection: ' + show(e.reason)));
})();
"""


def option(name, default):
    for arg in sys.argv[1:]:
        if arg.startswith(name + "="):
            return arg[len(name) + 1:]
    return default


def main():
    width, height = (int(n) for n in option("--size", "360x740").split("x"))
    # A data folder of this run only: no service worker, cache or storage of an earlier run.
    data = option("--data-dir", None)
    if data is None:
        raise SystemExit("webkit-window: --data-dir=FOLDER is required")
    manager = WebKit2.WebsiteDataManager(base_data_directory=data + "/data", base_cache_directory=data + "/cache")
    context = WebKit2.WebContext(website_data_manager=manager)
    context.set_automation_allowed("--automation" in sys.argv)
    windows = []

    def create_view(_session):
        content = WebKit2.UserContentManager()
        content.add_script(
            WebKit2.UserScript.new(
                ERROR_CAPTURE,
                WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
        view = WebKit2.WebView(
            web_context=context,
            user_content_manager=content,
            is_controlled_by_automation=True,
        )
        settings = view.get_settings()
        settings.set_media_playback_requires_user_gesture(False)
        settings.set_enable_developer_extras(True)
        window = Gtk.Window()
        window.set_default_size(width, height)
        window.set_resizable(False)
        window.add(view)
        window.connect("destroy", lambda _w: windows.remove(window) if window in windows else None)
        view.connect("close", lambda _v: window.destroy())
        window.show_all()
        windows.append(window)
        return view

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name("webkit-window")
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", create_view)

    context.connect("automation-started", automation_started)
    GLib.unix_signal_add(GLib.PRIORITY_DEFAULT, signal.SIGTERM, Gtk.main_quit)
    GLib.unix_signal_add(GLib.PRIORITY_DEFAULT, signal.SIGINT, Gtk.main_quit)
    Gtk.main()


if __name__ == "__main__":
    main()
