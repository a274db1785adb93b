/* The Quiblo admin pages: pictures from the media library, colour swatches, onboarding slides,
 * the home layout's blocks and their post pickers. Plain script over jQuery and WordPress's own
 * media frame; every text shown comes from quibloAdmin.text, every server text is set as text. */
/* global jQuery, wp, quibloAdmin */
(function ($) {
  'use strict';

  // Without the localized quibloAdmin object the labels are merely undefined and the rest of the
  // script still loads.
  let text = (window.quibloAdmin && quibloAdmin.text) || {};
  // Starting from the clock in milliseconds gives keys such as n1700000000001, which differ within
  // the page. The leading letter keeps them apart from plain numeric row indexes.
  let counter = Date.now();

  /** A fresh key for a new row, so the form keeps the order the rows have on screen. */
  function nextKey() {
    counter += 1;
    return 'n' + counter;
  }

  /** A copy of a <template>'s row with its placeholder key replaced. */
  function fromTemplate(template) {
    // split and join replace the placeholder wherever it stands, and nextKey runs once, so the
    // fields of one row share one key. Trimming makes the row element the first node, which
    // callers rely on when they use $block[0].
    let html = template.innerHTML.split('__i__').join(nextKey());
    return $($.parseHTML(html.trim()));
  }

  /** The plain text of an HTML title as WordPress renders it (entities decoded, no markup). */
  function plainText(html) {
    // The parsed document is inert, so scripts in the title do not run. "Fish &amp;
    // <em>chips</em>" becomes "Fish & chips".
    return new DOMParser().parseFromString(html || '', 'text/html').body.textContent || '';
  }

  // Without an address this gives an empty jQuery set, so appending it adds nothing.
  function preview(url) {
    return url ? $('<img class="quiblo-preview-img" alt="">').attr('src', url) : $();
  }

  function sizeUrl(attachment, size) {
    // WordPress makes no smaller copy of a picture that is already small, so a missing size falls
    // back to the attachment's own address.
    let sizes = attachment.sizes || {};
    return (sizes[size] && sizes[size].url) || attachment.url;
  }

  // A form changed and not yet saved asks before the page is left (another tab, another page).
  const watched = '.quiblo-settings-form, .quiblo-home-form, form[data-quiblo-watch]';
  let changed = false;
  // Values set by script raise no input or change event, so handlers that write fields or move
  // rows must call this themselves. The element has to be in the page still: closest finds no form
  // from a detached one.
  function markChanged(element) {
    if ($(element).closest(watched).length) changed = true;
  }
  $(document).on('input change', watched, function () {
    changed = true;
  });
  // Submitting leaves the page too, so the flag is cleared first or saving would raise the
  // question itself.
  $(document).on('submit', watched, function () {
    changed = false;
  });
  window.addEventListener('beforeunload', function (event) {
    if (!changed) return;
    // Browsers differ in which of the two signals they honour, so both are given.
    event.preventDefault();
    event.returnValue = '';
  });

  function moveRow($row, up) {
    // At either end of the list prev() or next() is empty and the row stays where it is; the event
    // is triggered all the same.
    if (up) $row.prev().before($row);
    else $row.next().after($row);
    $row.trigger('quiblo:moved');
  }

  // One picture from the media library.
  $(document).on('click', '[data-quiblo-image] [data-quiblo-choose]', function () {
    let $box = $(this).closest('[data-quiblo-image]');
    let frame = wp.media({
      title: text.choosePicture,
      button: { text: text.usePicture },
      library: { type: 'image' },
      multiple: false,
    });
    frame.on('select', function () {
      let attachment = frame.state().get('selection').first().toJSON();
      $box.find('input[type=hidden]').val(attachment.id);
      $box
        .find('.quiblo-preview')
        .empty()
        .append(preview(sizeUrl(attachment, 'thumbnail')));
      $box.find('[data-quiblo-clear]').prop('hidden', false);
      markChanged($box[0]);
    });
    frame.open();
  });

  $(document).on('click', '[data-quiblo-image] [data-quiblo-clear]', function () {
    let $box = $(this).closest('[data-quiblo-image]');
    // 0 is the stored value for no picture; the button hides itself because nothing is left to
    // clear.
    $box.find('input[type=hidden]').val('0');
    $box.find('.quiblo-preview').empty();
    markChanged($box[0]);
    $(this).prop('hidden', true);
  });

  // After a category is added by the list screen's form, its picture field starts empty again.
  $(document).ajaxSuccess(function (event, xhr, settings) {
    // This runs for every successful jQuery request on the page, so the add-tag request is picked
    // out by its serialized form. The type check is needed because a request may have no data, or
    // data that is not a string. Triggering the click reuses the clear handler above.
    if (settings && typeof settings.data === 'string' && settings.data.indexOf('action=add-tag') !== -1) {
      $('#addtag [data-quiblo-clear]').trigger('click');
    }
  });

  // Colour swatches beside the colour texts.
  function channels(value) {
    // Answers [red, green, blue, alpha], or null for text in neither form. For #ff8800 the shifts
    // give 255, 136 and 0, with alpha 1; the three-digit short form is not read here.
    let hex = /^#([0-9a-f]{6})$/i.exec(value.trim());
    if (hex) {
      let n = parseInt(hex[1], 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    let rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
      value.trim(),
    );
    if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
    return null;
  }

  function toHex(c) {
    // Alpha is dropped because the colour input's value is set as #rrggbb. Each channel is padded
    // to two digits, so [0, 128, 128, 1] gives #008080.
    return (
      '#' +
      c
        .slice(0, 3)
        .map(function (v) {
          return ('0' + v.toString(16)).slice(-2);
        })
        .join('')
    );
  }

  $(document).on('input', 'input[type=color][data-quiblo-colour]', function () {
    let $field = $('#' + $(this).data('quiblo-colour'));
    let picked = channels(this.value);
    // jQuery's data() turns the attribute "1" into a number, and a value set from script may be a
    // string, so both are accepted.
    if ($(this).data('quiblo-rgba') === 1 || $(this).data('quiblo-rgba') === '1') {
      // The swatch has no opacity, so the old text's alpha is carried over: rgba(20, 33, 61, 0.8)
      // with #ff8800 picked becomes rgba(255, 136, 0, 0.8). Text that cannot be read counts as
      // opaque.
      let old = channels($field.val() || '');
      let alpha = old ? old[3] : 1;
      $field.val('rgba(' + picked.slice(0, 3).join(', ') + ', ' + alpha + ')');
    } else {
      $field.val(this.value);
    }
  });

  /** Any CSS colour the browser reads (names, hsl() too) as channels, or null. */
  const paint = document.createElement('canvas').getContext('2d');
  function cssChannels(value) {
    if (!paint) return channels(value);
    // A canvas ignores a fillStyle it cannot parse and keeps the one before. Setting the value
    // after two different sentinels therefore gives two different results for bad text and the
    // same result for a real colour: teal reads back as #008080 both times. One sentinel alone
    // could not be told from that very colour being typed.
    const seen = ['#010203', '#040506'].map(function (sentinel) {
      paint.fillStyle = sentinel;
      paint.fillStyle = value.trim();
      return paint.fillStyle;
    });
    return seen[0] === seen[1] ? channels(seen[0]) : null;
  }

  function showSwatch(field) {
    // Half-typed or unreadable text leaves the swatch as it was. Setting the swatch by script
    // raises no input event, so the handler above does not write back into the text being typed.
    const c = cssChannels(field.value);
    if (c) $(field).siblings('input[type=color]').val(toHex(c));
  }

  $(document).on('input', '.quiblo-colour input[type=text]', function () {
    showSwatch(this);
  });

  // Onboarding slides.
  $(document).on('click', '[data-quiblo-add-slides]', function () {
    let $box = $(this).closest('[data-quiblo-slides]');
    let template = $box.find('template[data-quiblo-slide-template]')[0];
    let frame = wp.media({
      title: text.chooseSlides,
      button: { text: text.addSlides },
      library: { type: 'image' },
      multiple: 'add',
    });
    frame.on('select', function () {
      frame
        .state()
        .get('selection')
        .each(function (model) {
          // Each chosen picture gets a row of its own with its own key. The form keeps the large
          // size's address while the preview loads the thumbnail, and title and caption are only
          // starting values to edit.
          let attachment = model.toJSON();
          let $row = fromTemplate(template);
          $row.find('[data-field=image]').val(attachment.id);
          $row.find('[data-field=url]').val(sizeUrl(attachment, 'large'));
          $row.find('.quiblo-preview').append(preview(sizeUrl(attachment, 'thumbnail')));
          $row.find('input[name$="[title]"]').val(attachment.title || '');
          $row.find('textarea').val(attachment.caption || '');
          $box.find('.quiblo-slide-list').append($row);
        });
      markChanged($box[0]);
    });
    frame.open();
  });

  $(document).on('click', '.quiblo-slide [data-quiblo-remove]', function () {
    // Marked before the removal, since a detached row no longer has the watched form above it.
    markChanged(this);
    $(this).closest('.quiblo-slide').remove();
  });

  $(document).on('click', '.quiblo-slide [data-quiblo-up], .quiblo-slide [data-quiblo-down]', function () {
    moveRow($(this).closest('.quiblo-slide'), this.hasAttribute('data-quiblo-up'));
    markChanged(this);
  });

  // Home layout blocks.
  function refreshEmpty() {
    // Only direct children count as blocks. The note does not follow the list by itself, so this
    // must be called after a block is added or removed.
    $('.quiblo-empty').prop('hidden', $('[data-quiblo-blocks] > .quiblo-block').length > 0);
  }

  $(document).on('click', '[data-quiblo-add-block]', function () {
    let type = $('#quiblo-new-block').val();
    let template = $('template[data-quiblo-block-template="' + type + '"]')[0];
    // A type without a template on the page adds nothing and leaves the form unchanged.
    if (!template) return;
    let $block = fromTemplate(template);
    $('[data-quiblo-blocks]').append($block);
    markChanged($block[0]);
    // The sorting set up at page load covers only the lists that existed then, so the new block's
    // list needs its own call, after the block is in the page.
    setUpPostLists($block);
    refreshEmpty();
    // Hidden inputs are skipped, so the keyboard lands on the first field the user can fill in.
    $block.find('input, select, textarea').filter(':visible').first().trigger('focus');
  });

  $(document).on('click', '.quiblo-block [data-quiblo-remove-block]', function () {
    if (window.confirm(text.confirmRemove)) {
      markChanged(this);
      $(this).closest('.quiblo-block').remove();
      refreshEmpty();
    }
  });

  $(document).on(
    'click',
    '.quiblo-block-bar [data-quiblo-up], .quiblo-block-bar [data-quiblo-down]',
    function () {
      moveRow($(this).closest('.quiblo-block'), this.hasAttribute('data-quiblo-up'));
      markChanged(this);
      // Moving an element in the page can drop its focus; giving it back lets the same button be
      // pressed again.
      this.focus();
    },
  );

  // Post pickers.
  function storeIds($picker) {
    // The hidden field is what the form sends, and it is rebuilt from the rows on screen: rows 12
    // and 7 give "12,7", no rows give an empty field. Call it after a change to the list, not
    // before.
    let ids = $picker
      .find('.quiblo-picked > li')
      .map(function () {
        return $(this).data('id');
      })
      .get();
    $picker.find('[data-quiblo-post-ids]').val(ids.join(','));
  }

  /** A button whose name starts with its visible word and goes on to name the post. */
  function rowButton(attribute, label, title, extraClass) {
    // The title goes in as text, so markup in it stays harmless characters. The empty attribute is
    // the hook the click handlers select by.
    return $('<button type="button">')
      .addClass('button-link' + (extraClass ? ' ' + extraClass : ''))
      .attr(attribute, '')
      .text(label)
      .append($('<span class="screen-reader-text">').text(': “' + title + '”'));
  }

  function pickedRow(id, title) {
    let shown = title || text.untitled;
    let $row = $('<li>').attr('data-id', id);
    $row.append('<span class="quiblo-handle dashicons dashicons-menu" aria-hidden="true"></span> ');
    $row.append($('<span class="quiblo-post-title">').text(shown));
    $row.append(' ', rowButton('data-quiblo-post-up', text.moveUp, shown));
    $row.append(' ', rowButton('data-quiblo-post-down', text.moveDown, shown));
    $row.append(' ', rowButton('data-quiblo-unpick', text.remove, shown, 'button-link-delete'));
    return $row;
  }

  // Posts reordered from the keyboard too; the moved button keeps the focus.
  $(document).on('click', '[data-quiblo-post-up], [data-quiblo-post-down]', function () {
    let $row = $(this).closest('li');
    let $picker = $row.closest('[data-quiblo-posts]');
    let up = this.hasAttribute('data-quiblo-post-up');
    if (up) $row.prev().before($row);
    else $row.next().after($row);
    // The ids are read from the page, so this has to follow the move.
    storeIds($picker);
    markChanged(this);
    this.focus();
  });

  function setUpPostLists($scope) {
    // Without jQuery UI the lists are simply not draggable; the move buttons still work.
    if (!$.fn.sortable) return;
    $scope.find('.quiblo-picked').sortable({
      handle: '.quiblo-handle',
      // jQuery UI fires this only when a drag changed the order, with the rows already in their
      // new places.
      update: function () {
        storeIds($(this).closest('[data-quiblo-posts]'));
        markChanged(this);
      },
    });
  }

  $(document).on('click', '[data-quiblo-unpick]', function () {
    // The picker is looked up while the row is still inside it, and the ids are stored only after
    // the row is gone, so the removed post drops out.
    let $picker = $(this).closest('[data-quiblo-posts]');
    markChanged(this);
    $(this).closest('li').remove();
    storeIds($picker);
  });

  /** The posts route's query: published posts matching the words, of one format when asked. */
  function searchQuery(words, format) {
    // Only id and title are asked for, which is what a result row uses. A format of video adds the
    // filter post-format-video; without a format posts of any format match.
    const query = { search: words, per_page: 10, status: 'publish', _fields: 'id,title' };
    if (format) query['filter[post_format]'] = 'post-format-' + format;
    return query;
  }

  // One timer serves all pickers on the page, so typing in one cancels a search still waiting in
  // another.
  let searchTimer = null;
  $(document).on('input', '[data-quiblo-post-search]', function () {
    let $input = $(this);
    let $picker = $input.closest('[data-quiblo-posts]');
    let $results = $picker.find('[data-quiblo-post-results]');
    // Cancelled before the length check, so shortening the words to one letter also stops the
    // search already waiting.
    clearTimeout(searchTimer);
    let query = $input.val().trim();
    if (query.length < 2) {
      $results.empty();
      return;
    }
    // The request goes out 300 ms after the last keystroke rather than on each one.
    searchTimer = setTimeout(function () {
      $.ajax({
        url: quibloAdmin.restUrl + 'posts',
        data: searchQuery(query, $picker.data('format')),
        headers: { 'X-WP-Nonce': quibloAdmin.restNonce },
      }).done(function (posts) {
        $results.empty();
        if (!Array.isArray(posts) || posts.length === 0) {
          $results.append($('<li class="quiblo-none">').text(text.noPosts));
          return;
        }
        posts.forEach(function (post) {
          let title = plainText(post.title && post.title.rendered);
          let $choice = $('<button type="button" class="button-link">').text(title || text.untitled);
          $choice.on('click', function () {
            // A post already picked is not added twice; the click then only takes it out of the
            // results.
            if ($picker.find('.quiblo-picked > li[data-id="' + post.id + '"]').length === 0) {
              $picker.find('.quiblo-picked').append(pickedRow(post.id, title));
              storeIds($picker);
              markChanged($picker[0]);
            }
            $choice.closest('li').remove();
          });
          $results.append($('<li>').append($choice));
        });
      });
    }, 300);
  });

  // The category icon's preview follows what is typed, from the table of the app's icons.
  let iconTable = null;
  function iconName(value) {
    // Only the last word counts, without its prefix: "fas fa-Utensils" gives utensils. Both "none"
    // and a blank field give an empty name, meaning no icon.
    let words = value.trim().toLowerCase().split(/\s+/);
    let name = (words[words.length - 1] || '').replace(/^fa-/, '');
    return name === 'none' ? '' : name;
  }
  function showIcon($field) {
    let $preview = $field.siblings('.quiblo-icon-preview');
    if (!iconTable || !$preview.length) return;
    let name = iconName($field.val() || '');
    // An entry holds the two parts of the CSS class and the character's code point, so fa5 and
    // solid make the class quiblo-fa5-solid.
    let icon = name ? iconTable[name] : null;
    $preview.empty();
    if (icon) {
      $preview.append(
        $('<span class="quiblo-glyph" aria-hidden="true">')
          .addClass('quiblo-' + icon[0] + '-' + icon[1])
          .text(String.fromCodePoint(icon[2])),
        ' ',
        $('<span class="quiblo-icon-note">').text(text.iconShown),
      );
    } else {
      // A name that is not in the table is marked as unknown, while an empty name just says there
      // is no icon.
      $preview.append(
        $('<span class="quiblo-icon-note">')
          .toggleClass('quiblo-icon-unknown', name !== '')
          .text(name ? text.iconUnknown : text.iconNone),
      );
    }
  }
  $(document).on('input', '[data-quiblo-icon-field]', function () {
    let $field = $(this);
    if (iconTable) {
      showIcon($field);
      return;
    }
    // The table is fetched at the first typing and kept for the page's life. showIcon reads the
    // field again when the answer comes, so letters typed meanwhile are taken into account.
    let url = $field.siblings('.quiblo-icon-preview').data('quiblo-icons');
    if (!url) return;
    $.getJSON(url).done(function (table) {
      iconTable = table;
      showIcon($field);
    });
  });

  $(function () {
    // Sorting and swatches need the elements themselves, so they wait for the page to be ready;
    // the delegated handlers above are bound to the document and need not.
    if ($.fn.sortable) {
      $('[data-quiblo-blocks]').sortable({
        handle: '.quiblo-block-bar .quiblo-handle',
        axis: 'y',
        update: function () {
          markChanged(this);
        },
      });
      $('.quiblo-slide-list').sortable({ handle: '.quiblo-handle', axis: 'y' });
    }
    setUpPostLists($(document));
    // Saved colours get their swatches at load, before anything is typed.
    $('.quiblo-colour input[type=text]').each(function () {
      showSwatch(this);
    });
    $(document).on('quiblo:moved', '.quiblo-picked > li', function () {
      storeIds($(this).closest('[data-quiblo-posts]'));
    });
  });
})(jQuery);
