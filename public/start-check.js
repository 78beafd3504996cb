// When the app's code cannot be loaded (a file the server does not have, a network that drops),
// the launch screen's spinner gives way to a notice with a retry. A plain script of the app's
// origin (the page's policy runs no inline script), run before the app's module; it does nothing
// once the app has drawn its first screen, which replaces the launch screen.
(function () {
  var shown = false;
  function show() {
    var launch = document.getElementById('launch');
    if (shown || !launch) return;
    shown = true;
    launch.removeAttribute('aria-hidden');
    var spinner = launch.querySelector('svg');
    if (spinner) spinner.remove();
    var box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:absolute;left:16px;right:16px;bottom:48px;padding:16px;border-radius:8px;' +
      'background:rgba(0,0,0,.8);color:#fff;font:16px/1.4 sans-serif;text-align:center';
    var text = document.createElement('p');
    text.style.margin = '0 0 12px';
    text.textContent = 'The app could not be loaded. Check the connection and try again.';
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.style.cssText =
      'font:inherit;font-weight:bold;padding:8px 20px;border:0;border-radius:4px;background:#fff;color:#000';
    retry.addEventListener('click', function () {
      location.reload();
    });
    box.appendChild(text);
    box.appendChild(retry);
    launch.appendChild(box);
    retry.focus();
  }
  // A module script whose file or one of whose imports fails to load fires "error" at its element.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT') show();
    },
    true,
  );
  // The entry's later steps (imported as the app starts) report here.
  document.addEventListener('app-start-failed', show);
  // A load that neither ends nor fails (a server that holds the answer) must not spin for ever.
  setTimeout(show, 30000);
})();
