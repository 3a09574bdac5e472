/* Stand-in of the analytics library for development and tests. It works through the page's
 * analytics queue (window.dataLayer, filled by gtag calls) like the real library and posts each
 * hit, in order, to /analytics/collect on the origin this script came from. */
(function () {
  var script = document.currentScript
  var src = script && script.src ? new URL(script.src, location.href) : new URL(location.href)
  var base = src.origin
  var trackingId = src.searchParams.get('id') || ''
  var seq = 0
  var chain = Promise.resolve()

  function send(hit) {
    hit.seq = ++seq
    hit.tid = trackingId
    chain = chain.then(function () {
      return fetch(base + '/analytics/collect', {
        method: 'POST',
        credentials: 'include',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(hit),
      }).catch(function () { return undefined })
    })
  }

  function handle(entry) {
    var args = Array.prototype.slice.call(entry || [])
    if (args[0] === 'config') send({ kind: 'config', id: String(args[1]), params: args[2] || {} })
    else if (args[0] === 'event') send({ kind: 'event', name: String(args[1]), params: args[2] || {} })
  }

  var queue = (window.dataLayer = window.dataLayer || [])
  for (var i = 0; i < queue.length; i++) handle(queue[i])
  var push = queue.push
  queue.push = function () {
    for (var j = 0; j < arguments.length; j++) handle(arguments[j])
    return push.apply(queue, arguments)
  }
})()
