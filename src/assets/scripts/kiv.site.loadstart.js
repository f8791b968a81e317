/*
 * KIV app: run in a site page of the app's site window when the window starts to load the next
 * address, so in the page that is being left. It shows the spinner of the load-start style sheet
 * over it and tells the page's back control that a new page is on its way. It needs nothing but
 * the page itself.
 */
(function () {
  if (window.stopLoad) {
    console.log('kiv app attempt stop load');
    window.stop();
    window.stopLoad = false;
    return;
  }
  var body = document.body;
  if (!body) {
    return;
  }
  // The app writes its iOS class name in here before it runs this script.
  body.className = 'in-app-browser';
  if (!document.querySelector('.loader')) {
    var loader = document.createElement('div');
    loader.className = 'loader';
    body.appendChild(loader);
  }
  if (typeof window.isUnloading !== 'undefined' && window.isUnloading === false) {
    window.isUnloading = true;
  }
})();
