/*
 * Builds the HTML texts of the app as pairs of label and content. The two long legal texts are put
 * together once, when the module loads, by joining numbered clauses into a single string, while
 * the shorter ones are written in place in the list. createTexts then wraps them in records, whose
 * label is the key that the /getEditableText route compares with the one the app asks for.
 */
import type { EditableText } from './types.ts'

/**
 * Title and body go into the markup as they are, without escaping. That is what lets a body carry
 * a link, and it also means a literal ampersand or angle bracket must be written as an entity. The
 * number is given by hand: clause(2, 'Access', ...) yields the heading "2. Access" and one
 * paragraph, so a clause inserted in the middle means renumbering those after it.
 */
const clause = (n: number, title: string, body: string) => `<h3>${n}. ${title}</h3><p>${body}</p>`

/**
 * The array order is the reading order. Joining with an empty string matters, because the default
 * separator would print a comma between clauses.
 */
const CGU = [
  '<h2>Terms of use of the DoVuvu app</h2>',
  clause(1, 'Purpose', 'These terms govern the use of the DoVuvu members\' app. By using the app you accept them in full. The club may change them; you will be asked to accept any new version.'),
  clause(2, 'Access', 'The app is reserved to members of the club and to people who received an access code. Your sign-in is personal: do not share your password or let anyone use your account.'),
  clause(3, 'Content', 'Articles, pictures, films and events published in the app belong to the club or to their authors. They are for your personal use within the club and may not be copied or published elsewhere.'),
  clause(4, 'Members\' posts', 'You are responsible for what you publish on the members\' wall. Posts must be courteous, lawful and respect the privacy of other members. The club may remove any post without notice.'),
  clause(5, 'Personal data', 'The club keeps the data you give (identity, contact details, children, bookings) to run the membership and the events. You may see, correct or delete it at any time from your profile or by writing to the club. Read our <a href="https://www.dovuvu.example/privacy">privacy policy</a>.'),
  clause(6, 'Availability', 'The club does its best to keep the app available but does not guarantee it. Maintenance may interrupt the service.'),
  clause(7, 'Termination', 'The club may suspend an account that breaks these terms, after telling its holder.'),
].join('')

/**
 * Some of these clauses describe what the booking handlers do, so text and code have to change
 * together. Clause 1 matches the heldUntil time of a cart line and the purge that frees its
 * places; clause 2 matches priceFor and the price kept on each cart line.
 */
const CGV = [
  '<h2>Terms of sale</h2>',
  clause(1, 'Bookings', 'Places booked in the app are held in your cart for a limited time. Once this time has passed, the places are released and offered to other members again.'),
  clause(2, 'Prices', 'Prices are shown in euros, all taxes included. Marvo members enjoy the Marvo price where one is offered. The price due is the one shown in the cart when you pay.'),
  clause(3, 'Payment', 'Payment is made by card through our payment provider, with 3-D Secure authentication when your bank asks for it. The club never sees nor stores your card number.'),
  clause(4, 'Cancellation', 'A booked place can be cancelled up to seven days before the event by writing to the club; it is then refunded. Later cancellations are not refunded, except when the event is cancelled by the club.'),
  clause(5, 'Membership', 'A paid membership runs for one year from its payment. It is not renewed automatically.'),
  clause(6, 'Tickets', 'Your booked places are listed in your profile, under My bookings. Show them at the entrance of the event; a place is personal and may not be resold.'),
  clause(7, 'Right of withdrawal', 'Under French consumer law, bookings for leisure events on a given date carry no right of withdrawal. Memberships may be withdrawn within fourteen days of their payment, as long as no reserved service was used.'),
  clause(8, 'Liability', 'The club chooses its partners with care but is not liable for the services they provide on the day. Any complaint about an event should be sent to the club within one month.'),
  clause(9, 'Disputes', 'These terms are governed by French law. Before any claim, please contact the club: <a href="mailto:contact@dovuvu.example">contact@dovuvu.example</a>.'),
].join('')

/**
 * Makes a new array with new records on each call, so changing the content of one returned record
 * leaves the constants and the other lists as they were.
 */
export function createTexts(): EditableText[] {
  // Labels are matched exactly, case included, and the lookup takes the first match, so each must
  // stay unique. A label that differs by one letter raises no error: the route answers 'NOTEXT'
  // instead.
  return [
    { label: 'MOBILE_CGU', content: CGU },
    { label: 'MOBILE_CGV', content: CGV },
    {
      label: 'MOBILE_WHO_WE_ARE',
      content: '<h2>Who we are</h2><p>DoVuvu is a private club of curious people who like to share good addresses, evenings and trips.</p><p>Discover us on <a href="https://www.dovuvu.example/club">our website</a>.</p>',
    },
    {
      label: 'MOBILE_I_WOULD_LIKE_TO_JOIN',
      content: '<p>Membership is by co-option: tell us about yourself and name two members who know you. The club answers every request within two weeks.</p><p>Questions? <a href="mailto:join@dovuvu.example">join@dovuvu.example</a></p>',
    },
    {
      label: 'MOBILE_I_RECEIVE_A_CODE',
      content: '<p>You received an access code from the club? Enter it to create your account. Lost it? <a href="mailto:contact@dovuvu.example">Write to us</a>.</p>',
    },
    {
      label: 'MOBILE_TURN_MARVO',
      content: '<h2>Turn Marvo</h2><p>Marvo members get the best seats: reserved events, Marvo prices on every ticket and the club\'s privileges all year long.</p><ul><li>Events reserved to Marvo members</li><li>Reduced prices</li><li>Privileges with our partners</li></ul><p><a href="https://www.dovuvu.example/marvo">Read more</a></p>',
    },
    {
      label: 'MOBILE_MY_MARVO_BENEFITS',
      content: '<h2>My Marvo benefits</h2><p>Show your app at our partners to enjoy your privileges. Your Marvo prices are applied in the cart automatically.</p><p>See <a href="https://www.dovuvu.example/marvo/partners">all partners</a>.</p>',
    },
  ]
}
