// Where a signed-in user who is not yet a member has to go before anything else: the picture
// first (while it is the default one), then the membership offers.
import { isNotMember } from './flags'

export type MemberStep = 'UploadAvatarPageRequire' | 'MembershipPage'

/** The screen the user still has to pass, or null for a member (or an unknown flag). */
export function pendingMemberStep(user: { isMember?: unknown; avatar?: unknown } | null | undefined): MemberStep | null {
  if (!isNotMember(user)) return null
  return user?.avatar === 'default.png' ? 'UploadAvatarPageRequire' : 'MembershipPage'
}
