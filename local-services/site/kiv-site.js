/* The sample site's own scripts, on jQuery and Bootstrap. Invented for the local services. */
(function ($) {
  'use strict';

  // Hero pictures keep a height that suits the window.
  function fitHeroes() {
    $('.hero-img').css('height', Math.max(200, Math.round($(window).width() / 3.4)) + 'px');
  }
  $(window).on('resize', fitHeroes);
  fitHeroes();

  // Every "#login" link opens the member-login dialog.
  $(document).on('click', 'a[href$="#login"]', function (event) {
    event.preventDefault();
    $('.member-login-container').modal('show');
  });

  // The dialog signs in and out in the background, then shows its page again.
  $(document).on('submit', '.member-login-form', function (event) {
    event.preventDefault();
    var form = this;
    var message = $(form).find('.member-login-error');
    fetch(form.action, {
      method: 'POST',
      credentials: 'same-origin',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: $(form).serialize(),
    })
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        if (answer.Success) {
          window.location.reload();
        } else {
          message.text(answer.Message || 'The sign-in did not work. Please try again.');
          message.removeClass('hide');
        }
      })
      .catch(function () {
        message.text('The sign-in service cannot be reached. Please try again later.');
        message.removeClass('hide');
      });
  });
})(window.jQuery);
