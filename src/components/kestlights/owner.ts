// Whose post it is. Ids come as numbers or texts, so they are compared as text; a missing id
// on either side never matches (a post without author is nobody's, a signed-out app owns nothing).
export function sameMember(authorId: unknown, userId: unknown): boolean {
  const present = (id: unknown) => id !== null && id !== undefined && String(id) !== ''
  return present(authorId) && present(userId) && String(authorId) === String(userId)
}
