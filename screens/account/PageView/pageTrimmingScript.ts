/**
 * The script put into each page of the website shown in the app: every
 * millisecond it hides the site's own frame, step by step, each step on the
 * first element of its class. A pass stops at the first element the page
 * does not hold yet and starts again at step 1 next time, so the steps take
 * hold as the markup arrives, and what the site shows again is hidden again.
 */
export const PAGE_TRIMMING_SCRIPT = `(function () {
  var steps = [
    ['header', function (el) { el.style.display = 'none'; }],
    ['menu_top', function (el) { el.style.display = 'none'; }],
    ['banner-inter', function (el) { el.style.marginTop = '0px'; }],
    ['footer', function (el) { el.style.display = 'none'; }],
    ['content', function (el) { el.style.paddingBottom = '50px'; }],
    ['downloadApp', function (el) { el.style.display = 'none'; }]
  ];
  setInterval(function () {
    for (var i = 0; i < steps.length; i++) {
      var el = document.getElementsByClassName(steps[i][0])[0];
      if (!el) return;
      steps[i][1](el);
    }
  }, 1);
})();
true;`;
