/* Stand-in of the Stripe browser library, version 3, for development and tests. */
(function () {
  window.Stripe = function Stripe() {
    return {
      elements: function () {
        return {
          create: function () {
            return { mount: function () {}, destroy: function () {}, on: function () {} }
          },
        }
      },
      handleCardPayment: function () {
        return Promise.resolve({ error: { message: 'Payments are not available yet.' } })
      },
    }
  }
})()
