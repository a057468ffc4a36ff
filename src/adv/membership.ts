import { isMember, type UserInfo } from '@/models/user';
import { currentTimestamp } from '@/utils/crypto';

/**
 * Members see no advertising. Each ad decision reads the session once, at the moment it is made:
 * a membership that runs out brings the ads back at the next decision.
 */
export function isAdFree(user: UserInfo | undefined): boolean {
  return isMember(user, currentTimestamp());
}
