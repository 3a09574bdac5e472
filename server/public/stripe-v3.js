/* Stand-in of the Stripe browser library, version 3, for development and tests.
 * Nothing leaves this server: the card form posts to /stripe-standin/confirm on the
 * origin this script came from. Test cards: 4242 4242 4242 4242 (pays),
 * 4000 0000 0000 0002 (declined), 4000 0027 6000 3184 (3-D Secure: a challenge with
 * "Complete" and "Fail" buttons).
 * Surface: Stripe(key).elements().create('card', options).mount(target), and the card
 * confirmation under both of its names: confirmCardPayment(secret, { payment_method })
 * (payment_method is a saved card's id or { card, billing_details }) and the older
 * handleCardPayment(secret, cardElement, { payment_method_data }) or
 * handleCardPayment(secret, { payment_method }). Each resolves with { paymentIntent }
 * or { error: { type, code?, message } }; a malformed client secret throws, as the
 * real library's IntegrationError does. */
(function () {
  var script = document.currentScript
  // Read while the script first runs, because document.currentScript is null in later callbacks.
  var base = script && script.src ? new URL(script.src, location.href).origin : location.origin

  function el(tag, attrs, text) {
    var node = document.createElement(tag)
    Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]) })
    // Set as text content, so markup in the string is shown and not interpreted.
    if (text) node.textContent = text
    return node
  }

  // The HTTP status is not looked at: the outcome is read from the JSON body. A network failure or
  // a body that is not JSON rejects, and pay turns that into an error result.
  function confirm(payload) {
    return fetch(base + '/stripe-standin/confirm', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    }).then(function (r) { return r.json() })
  }

  /** The bank's page, drawn over the app: resolves with "complete" or "fail". */
  function authenticate() {
    // Settles only when a button is clicked, so the payment waits as long as the dialog is open.
    // The layer is removed before resolving, so the page is clear when the payment goes on.
    return new Promise(function (resolve) {
      var layer = el('div', { class: 'standin-3ds', role: 'dialog', 'aria-label': '3D Secure authentication',
        style: 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;font-family:sans-serif' })
      var box = el('div', { style: 'background:#fff;color:#222;padding:20px;border-radius:8px;max-width:320px;text-align:center' })
      box.appendChild(el('h3', { style: 'margin:0 0 8px' }, '3D Secure test payment'))
      box.appendChild(el('p', { style: 'font-size:14px' }, 'Your bank asks you to authenticate this payment.'))
      ;[['Complete', 'complete', '#1a7f37'], ['Fail', 'fail', '#b42318']].forEach(function (b) {
        var button = el('button', { type: 'button', style: 'display:block;width:100%;margin-top:8px;padding:10px;border:0;border-radius:4px;color:#fff;background:' + b[2] }, b[0])
        button.addEventListener('click', function () {
          layer.remove()
          resolve(b[1])
        })
        box.appendChild(button)
      })
      layer.appendChild(box)
      document.body.appendChild(layer)
    })
  }

  // Builds one card field set. Its handlers, mount point and inputs live in this closure, and pay
  // reads the typed values through _state.
  function cardElement(options) {
    var handlers = {}
    var root = null
    var fields = {}
    // The style options of the real card element: base colour, font and placeholder colour,
    // and the colour of an invalid number.
    var look = (options && options.style) || {}
    // Within this function base means the style options and hides the outer base, which is the
    // server's origin.
    var base = look.base || {}
    var style = 'border:0;outline:0;background:transparent;padding:6px 2px;' +
      'font-size:' + (base.fontSize || '16px') + ';color:' + (base.color || 'inherit') + ';font-family:' + (base.fontFamily || 'inherit') +
      (base.fontWeight ? ';font-weight:' + base.fontWeight : '')
    var placeholderColour = base['::placeholder'] && base['::placeholder'].color
    var invalidColour = (look.invalid && look.invalid.color) || '#E25950'
    function emit(name, value) { (handlers[name] || []).forEach(function (h) { h(value) }) }
    // Strips everything but digits, so the spaces and slash added for display do not count. Before
    // mounting there are no inputs and each value is an empty string. Complete means 16 number
    // digits, 4 expiry digits and at least 3 for the code.
    function state() {
      var number = (fields.number && fields.number.value || '').replace(/\D/g, '')
      var exp = (fields.exp && fields.exp.value || '').replace(/\D/g, '')
      var cvc = (fields.cvc && fields.cvc.value || '').replace(/\D/g, '')
      return { number: number, exp: exp, cvc: cvc, complete: number.length === 16 && exp.length === 4 && cvc.length >= 3 }
    }
    var element = {
      _standinCard: true,
      mount: function (target) {
        // Accepts a CSS selector or the element itself. Whatever the target held is cleared, so
        // mounting again does not leave two forms.
        root = typeof target === 'string' ? document.querySelector(target) : target
        if (!root) throw new Error('Stripe stand-in: no element to mount the card into')
        root.innerHTML = ''
        var row = el('div', { class: 'StripeElement standin-card', style: 'display:flex;gap:6px;align-items:center' })
        fields.number = el('input', { name: 'cardnumber', class: 'standin-card-number', inputmode: 'numeric', autocomplete: 'cc-number', placeholder: 'Card number', 'aria-label': 'Card number', maxlength: '19', style: style + ';flex:3;min-width:0' })
        fields.exp = el('input', { name: 'exp-date', class: 'standin-card-exp', inputmode: 'numeric', autocomplete: 'cc-exp', placeholder: 'MM / YY', 'aria-label': 'Expiry date', maxlength: '7', style: style + ';flex:1.4;min-width:0' })
        fields.cvc = el('input', { name: 'cvc', class: 'standin-card-cvc', inputmode: 'numeric', autocomplete: 'cc-csc', placeholder: 'CVC', 'aria-label': 'CVC', maxlength: '4', style: style + ';flex:1;min-width:0' })
        ;[fields.number, fields.exp, fields.cvc].forEach(function (input) {
          input.addEventListener('input', function () {
            if (input === fields.number) {
              var d = input.value.replace(/\D/g, '').slice(0, 16)
              // A space follows each group of four only if another digit comes next: 42424242
              // becomes 4242 4242, with no trailing space to get in the way of deleting.
              input.value = d.replace(/(\d{4})(?=\d)/g, '$1 ')
            }
            if (input === fields.exp) {
              var e = input.value.replace(/\D/g, '').slice(0, 4)
              // 1228 becomes 12 / 28. With two digits or fewer no slash is added, so backspacing
              // from 12 / 2 gives 12 and the separator goes too.
              input.value = e.length > 2 ? e.slice(0, 2) + ' / ' + e.slice(2) : e
            }
            // Read after the reformatting above, so the event describes what the input now holds.
            var s = state()
            // A full number that no card network knows is drawn in the invalid colour.
            fields.number.style.color = s.number.length === 16 && !/^[2-6]/.test(s.number) ? invalidColour : (base.color || 'inherit')
            emit('change', { elementType: 'card', complete: s.complete, empty: !s.number && !s.exp && !s.cvc, error: undefined })
          })
          input.addEventListener('focus', function () { emit('focus', {}) })
          input.addEventListener('blur', function () { emit('blur', {}) })
          row.appendChild(input)
        })
        if (placeholderColour) {
          // A placeholder cannot be styled from an inline style attribute, so its colour needs a
          // rule. The style node sits inside the row and disappears with it on unmount.
          var sheet = el('style', {}, '.standin-card input::placeholder{color:' + placeholderColour + '}')
          row.appendChild(sheet)
        }
        root.appendChild(row)
        // Fires during mount itself, so a ready handler must be registered before mounting.
        emit('ready', {})
      },
      on: function (name, handler) { (handlers[name] = handlers[name] || []).push(handler); return element },
      // Drops all handlers of that event, whichever one the caller had in mind.
      off: function (name) { delete handlers[name]; return element },
      update: function (next) { options = Object.assign({}, options, next) },
      clear: function () { Object.keys(fields).forEach(function (k) { fields[k].value = '' }) },
      focus: function () { if (fields.number) fields.number.focus() },
      blur: function () {},
      unmount: function () { if (root) root.innerHTML = ''; root = null },
      // Unmounting alone keeps the input references; dropping them here makes the state read as
      // blank afterwards.
      destroy: function () { element.unmount(); fields = {} },
      _state: state,
    }
    return element
  }

  function checkSecret(name, clientSecret) {
    // The expected form is pi_, an id, _secret_ and a final run of letters or digits, for example
    // pi_standin_ab12_secret_cd34. A bad value throws straight away, before any promise exists, so
    // a catch on the promise will not see it.
    if (typeof clientSecret !== 'string' || !/^pi_[A-Za-z0-9_]+_secret_[A-Za-z0-9]+$/.test(clientSecret)) {
      var error = new Error('Invalid value for ' + name + ': clientSecret should be a client secret of the form ${id}_secret_${secret}.')
      error.name = 'IntegrationError'
      throw error
    }
  }

  function cardError(answer) {
    var error = { type: 'card_error', message: answer.error.message }
    // The code is copied only when the server sent one, so callers can test whether the key is
    // there.
    if (answer.error.code) error.code = answer.error.code
    return { error: error }
  }

  /** One confirmation: with the card element's numbers, or with a saved card's id. */
  function pay(clientSecret, card, billingName, paymentMethod) {
    var payload = { client_secret: clientSecret }
    if (card) {
      // Problems with the input resolve with an error object and do not reject, so callers handle
      // them like a declined card. No request has been sent at this point.
      if (!card._standinCard) return Promise.resolve({ error: { type: 'validation_error', message: 'A card element is needed to pay.' } })
      var s = card._state()
      if (s.number.length < 16) return Promise.resolve({ error: { type: 'validation_error', message: 'Your card number is incomplete.' } })
      if (s.exp.length !== 4) return Promise.resolve({ error: { type: 'validation_error', message: "Your card's expiration date is incomplete." } })
      var month = Number(s.exp.slice(0, 2))
      // The year has two digits: 0830 gives month 8 of 2030.
      var year = 2000 + Number(s.exp.slice(2))
      var now = new Date()
      // getMonth counts from 0, hence the added 1. A card stays usable through its expiry month:
      // in August, 08 of the same year passes and 07 is refused.
      if (month < 1 || month > 12 || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
        return Promise.resolve({ error: { type: 'validation_error', message: "Your card's expiration date is in the past." } })
      }
      if (s.cvc.length < 3) return Promise.resolve({ error: { type: 'validation_error', message: "Your card's security code is incomplete." } })
      payload.card_number = s.number
      payload.billing_name = billingName
    } else {
      if (typeof paymentMethod !== 'string' || !paymentMethod) return Promise.resolve({ error: { type: 'validation_error', message: 'A card is needed to pay.' } })
      payload.payment_method = paymentMethod
    }
    return confirm(payload)
      .then(function (answer) {
        // An answer that needs no challenge goes straight to the next step. Otherwise the member's
        // choice is sent in a second confirmation, which names the payment by its secret alone and
        // does not repeat the card number.
        if (!answer.requires_action) return answer
        return authenticate().then(function (choice) {
          return confirm({ client_secret: clientSecret, three_d_secure: choice })
        })
      })
      .then(function (answer) {
        return answer.error ? cardError(answer) : { paymentIntent: answer.paymentIntent }
      })
      .catch(function () {
        // Catches failures of either confirmation request, so the returned promise still resolves
        // with an error object.
        return { error: { type: 'api_connection_error', message: 'The payment service could not be reached.' } }
      })
  }

  window.Stripe = function Stripe(publishableKey) {
    if (!publishableKey) throw new Error('Stripe stand-in: a publishable key is needed')
    return {
      elements: function () {
        return {
          create: function (type, options) {
            if (type !== 'card') throw new Error('Stripe stand-in: only the card element exists')
            return cardElement(options || {})
          },
        }
      },
      confirmCardPayment: function (clientSecret, data) {
        checkSecret('confirmCardPayment', clientSecret)
        var method = data && data.payment_method
        // An object holds a card element and billing details, while anything else is passed on as
        // a saved card's id. A missing method reaches pay as undefined and gets its validation
        // error.
        if (method && typeof method === 'object') return pay(clientSecret, method.card, method.billing_details && method.billing_details.name, null)
        return pay(clientSecret, null, undefined, method)
      },
      handleCardPayment: function (clientSecret, cardOrData, data) {
        checkSecret('handleCardPayment', clientSecret)
        // The _standinCard mark tells the two older call forms apart: with it the second argument
        // is the card element, without it that argument is the data object.
        if (cardOrData && cardOrData._standinCard) {
          var details = data && data.payment_method_data && data.payment_method_data.billing_details
          return pay(clientSecret, cardOrData, details ? details.name : undefined, null)
        }
        // The data may come second or third; the empty object lets a call with neither end in
        // pay's validation error and not in an exception.
        var given = cardOrData || data || {}
        return pay(clientSecret, null, undefined, given.payment_method)
      },
    }
  }
})()
