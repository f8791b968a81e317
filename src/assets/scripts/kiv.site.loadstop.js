/*
 * KIV app: run in every page of the organization's sites once the app's site window has loaded
 * it. It makes the page look and behave like part of the app: a bottom bar, a back control, a
 * Find menu that leads to the app's finder pages, a share button on articles, and the site's
 * member sign-in reported to the app. It runs on the page's own jQuery and Bootstrap modal and
 * needs nothing of the app; the app fills in the hosts below from its build settings.
 */
(function (window, document) {
  var $ = window.jQuery;
  if (typeof $ !== 'function') {
    return;
  }

  var hosts = {
    // scheme and host of the organization's site, no closing "/"
    siteUrl: '__KIV_SITE_URL__',
    site: '__KIV_SITE_HOST__',
    staging: '__KIV_STAGING_HOST__',
    update: '__KIV_UPDATE_HOST__',
    recruiting: '__KIV_RECRUITING_HOST__',
  };
  // the body's classes in the app's window: "in-app-browser", on iOS with "in-app-browser-ios"
  var BODY_CLASS = '__KIV_BODY_CLASS__';

  var MEMBER_COOKIE = 'USERID';
  var AUTH_STATUS = 'KIVAuthStatus';
  var ICONS = '/-/media/KIVSite/Images/Icons/App/BottomNavIcons/';

  var fragments = {
    backButton: '<div class="back"><span class="glyphicon glyphicon-menu-left"></span> BACK</div>',
    menuTitle: '<div class="menu-title">MENU</div>',
    bottomNav:
      '<nav class="navbar-bottom" aria-label="Tab bar">' +
      '<a class="tab-item tab-login" href="#" data-toggle="modal" data-target=".member-login-container">' +
      '<img src="' +
      ICONS +
      'login.png" width="16" height="17" alt=""><span>LOGIN</span></a>' +
      '<a class="tab-item tab-join" href="' +
      hosts.siteUrl +
      '/oms/NewMember.aspx">' +
      '<img src="' +
      ICONS +
      'join-now.png" width="17" height="17" alt=""><span>JOIN NOW</span></a>' +
      '<a class="tab-item tab-my-kiv hide" href="/app/my-kiv">' +
      '<img src="' +
      ICONS +
      'my-kiv.png" width="17" height="17" alt=""><span>MY KIV</span></a>' +
      '<a class="tab-item tab-recruit hide" href="https://' +
      hosts.recruiting +
      '/Login.aspx?userid={USERID}">' +
      '<img src="' +
      ICONS +
      'recruit.png" width="21" height="17" alt=""><span>RECRUIT</span></a>' +
      '<a class="tab-item tab-renew" href="' +
      hosts.siteUrl +
      '/oms/QuickRenewMobile.aspx?userid={USERID}">' +
      '<img src="' +
      ICONS +
      'renew.png" width="17" height="17" alt=""><span>RENEW/UPGRADE MEMBERSHIP</span></a>' +
      '</nav>',
    statusBarUnderlay: '<div class="statusbar-underlay"></div>',
    learnMore:
      '<div class="learn-more"><a href="#">LEARN MORE' +
      '<img src="/-/media/KIVSite/Images/Icons/App/arrow-right.png" alt="arrow"></a></div>',
    formButtons:
      '<div class="form-buttons">' +
      '<a class="form-button" href="/inappbrowser/close?state=app.find-a-service-officer">FIND A SERVICE OFFICER</a>' +
      '<a class="form-button" href="/inappbrowser/close?state=app.find-a-state-contact">FIND A STATE CONTACT</a>' +
      '<p></p></div>',
    shareButton:
      '<div class="mobile-share-button"><a class="table" href="#"><span class="table-cell">' +
      '<img src="/~/media/KIVSite/Images/Icons/App/BottomNavIcons/share.png" width="30" height="30" alt="share">' +
      '</span></a></div>',
    backupHeader:
      '<nav class="navbar navbar-inverse navbar-fixed-top"><div class="container">' +
      '<div class="navbar-header">' +
      '<a class="navbar-brand" href="/inappbrowser/close">' +
      '<img class="nav-logo-small" src="' +
      hosts.siteUrl +
      '/-/media/KIVSite/Images/Logos/KIV-logo-header-small.png" alt="KIV-logo"></a>' +
      '<div class="back"><i class="fa fa-chevron-left"></i> BACK</div>' +
      '</div></div></nav>',
    findMenuItem:
      '<li class="dropdown nav-main-item">' +
      '<span id="toggle-find" class="caret-container dropdown-toggle"><span class="caret"></span></span>' +
      '<a class="nav-main-link" href="#">Find</a>' +
      '<img class="nav-notch" src="/App_Themes/KIVSite/Images/nav-notch.png" alt="nav-indicator">' +
      '<ul class="dropdown-menu nav-menu">' +
      '<li><a href="/inappbrowser/close?state=app.find-a-post">Find A Post</a></li>' +
      '<li><a href="/inappbrowser/close?state=app.find-a-service-officer">Find A Service Officer</a></li>' +
      '<li><a href="/inappbrowser/close?state=app.find-a-state-contact">Find A State Contact</a></li>' +
      '</ul></li>',
  };

  /** The address begins with a scheme and the host, and the host ends there. */
  function isOnHost(address, host) {
    if (!host) {
      return false;
    }
    var lower = address.toLowerCase();
    var schemes = ['https://', 'http://'];
    for (var i = 0; i < schemes.length; i++) {
      var prefix = schemes[i] + host.toLowerCase();
      if (lower.indexOf(prefix) === 0) {
        var next = lower.charAt(prefix.length);
        if (next === '' || '/:?#'.indexOf(next) >= 0) {
          return true;
        }
      }
    }
    return false;
  }

  /** The member cookie's value, or null without one. */
  function memberCookie() {
    var parts = document.cookie ? document.cookie.split(';') : [];
    for (var i = 0; i < parts.length; i++) {
      var part = parts[i].replace(/^\s+/, '');
      if (part.indexOf(MEMBER_COOKIE + '=') === 0) {
        return part.substring(MEMBER_COOKIE.length + 1);
      }
    }
    return null;
  }

  /** A cookie value as a query value: escapes kept, anything that could end the address escaped. */
  function asQueryValue(value) {
    return value.replace(/[^A-Za-z0-9\-._~%]/gu, function (character) {
      return encodeURIComponent(character);
    });
  }

  function storedAuthStatus() {
    try {
      return window.localStorage.getItem(AUTH_STATUS);
    } catch (e) {
      return null;
    }
  }

  function setAuthStatus(value) {
    try {
      if (value === null) {
        window.localStorage.removeItem(AUTH_STATUS);
      } else {
        window.localStorage.setItem(AUTH_STATUS, value);
      }
    } catch (e) {
      // a page without storage simply asks again on its next load
    }
  }

  /** Touch feedback: the element dims while a finger is on it. */
  function touchFeedback($elements) {
    $elements.each(function () {
      var element = this;
      element.addEventListener(
        'touchstart',
        function () {
          element.className += ' activated';
        },
        { passive: true },
      );
      element.addEventListener(
        'touchend',
        function () {
          element.className = element.className.replace(' activated', '');
        },
        { passive: true },
      );
    });
  }

  /** Back in the window's history; on its first page nothing starts loading, so close it. */
  function goBack() {
    window.history.back();
    window.setTimeout(function () {
      if (window.isUnloading === false) {
        window.location.href = '/inappbrowser/close';
      }
    }, 250);
  }

  function heroStyling() {
    var offset = $('.hero-img').height() / 2 + 14;
    $('.hero-overlay-title').css('top', -offset + 'px');
    $('.hero-container .hero-img').addClass('filter');
  }

  function placeChildTitles(offset) {
    $('.child-grouping').each(function () {
      var $group = $(this);
      if ($group.find('img').length === 0) {
        return;
      }
      $group.find('.child-content > a').each(function () {
        var $title = $(this).addClass('mobile-title');
        $title.css('top', offset - ($title.innerHeight() > 50 ? 14 : 0) + 'px');
      });
    });
  }

  /**
   * A child page's picture link, nameless (its image is decoration), goes where the title beside
   * it goes: a screen reader and the keyboard stop at the title only; a tap on the picture still
   * opens the page.
   */
  function quietPictureLinks() {
    $('.child-grouping').each(function () {
      var title = $(this).find('.child-content > a').get(0);
      $(this)
        .find('.child-img-container > a')
        .each(function () {
          if (title && this.href === title.href) {
            this.setAttribute('aria-hidden', 'true');
            this.setAttribute('tabindex', '-1');
          }
        });
    });
  }

  function adaptLandingPage() {
    var $first = $('.child-img-container img').first();
    var offset = $first.height() / 2 + 20;
    if (offset === 20) {
      // the first picture has no height yet: place the titles once it has loaded
      $first.one('load', function () {
        placeChildTitles($first.height() / 2 + 20);
      });
    } else {
      placeChildTitles(offset);
    }
    $('.child-content').append(fragments.learnMore);
    $('.learn-more').each(function () {
      var $learnMore = $(this);
      $learnMore.find('a').attr('href', $learnMore.siblings('a').attr('href'));
    });
    $('.child-img-container').each(function () {
      touchFeedback($(this).children().eq(1));
    });
    quietPictureLinks();
    $('.page-title').addClass('hide');
    $('.kiv-sublayout-padding > div.kiv-content')
      .children()
      .not('.child-listing-container')
      .addClass('hide');
    heroStyling();
  }

  function adaptSitePage(address) {
    document.body.className = BODY_CLASS;

    var viewport = document.getElementById('viewport');
    if (viewport) {
      viewport.setAttribute(
        'content',
        // no limits on the scale: a reader who needs larger text can still zoom the page
        'viewport-fit=cover, width=device-width, initial-scale=1.0',
      );
    }

    $(window).off('resize');

    var userId = memberCookie();
    var bottomNav =
      userId !== null
        ? fragments.bottomNav.split('{USERID}').join(asQueryValue(userId))
        : fragments.bottomNav.split('?userid={USERID}').join('');
    $('body').append(bottomNav);

    if (address.indexOf('/oms') >= 0) {
      $('.tab-login')
        .attr('href', '/assistance?login=true')
        .removeAttr('data-toggle')
        .removeAttr('data-target');
    }

    $('footer').addClass('hide');

    // The site's sign-in and sign-out are reported to the app once. On the page the window
    // opened with (the app says so) a change is the app's own ping or sign-out, or older: it is
    // only recorded; the site's dialog reloads its page, so its sign-in comes on a later one.
    var report = window.isOpeningPage !== true;
    if (userId !== null && storedAuthStatus() === null) {
      setAuthStatus('true');
      if (report) {
        window.location.href = '/inappbrowser/authenticate?user=' + asQueryValue(userId);
      }
    } else if (userId === null && storedAuthStatus() !== null) {
      setAuthStatus(null);
      if (report) {
        window.location.href = '/inappbrowser/authenticate?user=';
      }
    }

    if (storedAuthStatus()) {
      $('.tab-recruit, .tab-my-kiv').removeClass('hide');
      $('.tab-login, .tab-join').addClass('hide');
    }

    if ($('nav.navbar.navbar-inverse.navbar-fixed-top').length === 0) {
      $('.container-fluid').prepend(fragments.backupHeader);
      $('.container-fluid#main').addClass('header-adjust');
    } else {
      $('.navbar-header').append(fragments.backButton);
    }

    $('div.back').on('click', goBack);

    var homes = ['/'];
    ['http://', 'https://'].forEach(function (scheme) {
      homes.push(scheme + hosts.site.toLowerCase(), scheme + hosts.site.toLowerCase() + '/');
    });
    $('a').each(function () {
      var href = this.getAttribute('href');
      if (href !== null && homes.indexOf(href === '/' ? href : href.toLowerCase()) >= 0) {
        this.setAttribute('href', '/inappbrowser/close?state=app.home');
      }
    });

    $('.navbar-toggle').prepend(fragments.menuTitle);
    touchFeedback($('.back').first());
    touchFeedback($('#hamburger-menu'));

    $('.nav-main-item-find-a-post').addClass('hide').after(fragments.findMenuItem);
    $('#toggle-find').on('click', function () {
      $(this).parent().toggleClass('open');
    });

    $('.search-input').removeAttr('autofocus');
    $('.in-app-browser-ios').prepend(fragments.statusBarUnderlay);
    $('.breadcrumb, .box-trio-container').addClass('hide');
    touchFeedback($('.tab-item'));

    // the bottom bar goes down while the page is scrolled down and comes back when it is scrolled up
    var lastScroll = 0;
    $(window).on('scroll', function () {
      var position = $(window).scrollTop();
      if (Math.abs(position - lastScroll) >= 5) {
        // by its items' 49 px, or more when a larger text has made them taller (all but the
        // bar's 4 px top rule and the 46 px below the screen's edge)
        var down = Math.max(49, $('.navbar-bottom').outerHeight() - 50);
        $('.navbar-bottom').css(
          'transform',
          position >= lastScroll ? 'translate3d(0, ' + down + 'px, 0)' : 'translate3d(0, 0, 0)',
        );
        lastScroll = position;
      }
    });

    var $hero = $('.hero-img');
    var windowWidth = $(window).width();
    if ($hero.width() > windowWidth) {
      $hero.css('margin-left', -($hero.width() - windowWidth) / 2 + 'px');
    }

    if ($('.child-grouping').length > 0) {
      adaptLandingPage();
    } else if ($('.hero-overlay-title').length > 0) {
      heroStyling();
      $('.page-title').addClass('hide');
    }
    // the hero's title shows the page's name in place of the hidden page title: it is the
    // page's heading for a screen reader too
    if ($('.page-title').hasClass('hide')) {
      $('.hero-overlay-title').attr({ role: 'heading', 'aria-level': '1' });
    }

    var $title = $('.page-title');
    var $heroContainer = $('.hero-container');
    if ($title.length > 0 && !$title.hasClass('hide') && $heroContainer.length > 0) {
      $title.addClass('card').prependTo($heroContainer.first());
      $title.css('top', $('.hero-img').height() - $title.outerHeight() + 'px');
    }

    var assistanceAt = address.indexOf('/assistance');
    if (assistanceAt > 0 && address.indexOf('/assistance/') < 0) {
      $('.kiv-sublayout-padding > div.kiv-content').prepend(fragments.formButtons);
      touchFeedback($('.form-button'));
    }

    $('.social-buttons, .article-subtitle').addClass('hide');

    var $heading = $('.article-heading');
    if ($heading.length > 0) {
      $heading.append(fragments.shareButton);
      $('.mobile-share-button > a').attr(
        'href',
        '/inappbrowser/share?link=' +
          address.split('?')[0] +
          '&title=' +
          $.trim($('.article-title').text()),
      );
      $('.in-app-browser-ios .mobile-share-button > a').css(
        'height',
        $('.mobile-share-button').height() + 'px',
      );
    }

    var $bars = $('nav.navbar.navbar-inverse.navbar-fixed-top, .navbar-bottom');
    $('.in-app-browser-ios')
      .on('focus', 'input:not(.search-input), textarea, select', function () {
        $bars.addClass('hide');
      })
      .on('blur', 'input:not(.search-input), textarea, select', function () {
        $bars.removeClass('hide');
      })
      .on('change', 'select', function () {
        $bars.removeClass('hide');
      })
      .on('focus', '.search-input', function () {
        $('.navbar-bottom').addClass('hide');
      })
      .on('blur', '.search-input', function () {
        $('.navbar-bottom').removeClass('hide');
      });

    $('a').each(function () {
      var href = this.getAttribute('href');
      if (href !== null && href.slice(-6) === '#login') {
        $(this)
          .attr('data-target', '.member-login-container')
          .attr('data-toggle', 'modal')
          .removeAttr('href');
      }
    });

    if (address.indexOf('?login=true') >= 0 && typeof $.fn.modal === 'function') {
      $('.modal').modal('show');
    }

    $('#main-nav-search-container').addClass('hide');
  }

  /** The member-recruiting system: only the backup header and the back control. */
  function adaptRecruitingPage() {
    document.body.className = BODY_CLASS;
    $('body').prepend(fragments.backupHeader).css('margin-top', '80px');
    $('.in-app-browser-ios').prepend(fragments.statusBarUnderlay);
    $('div.back').on('click', goBack);
  }

  window.isUnloading = false;

  var address = window.location.href;
  if ($('body').hasClass('in-app-browser')) {
    return;
  }
  if (
    isOnHost(address, hosts.site) ||
    isOnHost(address, hosts.staging) ||
    isOnHost(address, hosts.update)
  ) {
    adaptSitePage(address);
  } else if (isOnHost(address, hosts.recruiting)) {
    adaptRecruitingPage();
  }
})(window, document);
