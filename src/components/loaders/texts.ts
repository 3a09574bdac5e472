// What both list loaders say when a page failed (refused, unreadable or unanswered); the
// page is asked again when the list's end is reached again.
export const FAILED_TEXT = 'The list could not be loaded.'
