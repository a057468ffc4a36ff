import type { Chapter } from '@/models/chapter';
import { isMember, type UserInfo } from '@/models/user';

/**
 * The chapters known to open for the signed-in user without a purchase: those whose pictures
 * came, and those bought here. The chapter list does not say what a user owns, so the reader
 * learns it as it reads; another user starts with nothing known.
 */
export class OpenedChapters {
  private userId = 0;
  private readonly ids = new Set<number>();

  add(user: UserInfo | undefined, chapterId: number): void {
    const userId = user?.id ?? 0;
    if (userId !== this.userId) {
      this.userId = userId;
      this.ids.clear();
    }
    this.ids.add(chapterId);
  }

  has(user: UserInfo | undefined, chapterId: number): boolean {
    return (user?.id ?? 0) === this.userId && this.ids.has(chapterId);
  }
}

/**
 * Whether asking for the chapter's pictures costs the user nothing and opens no payment sheet:
 * a free chapter, one known to be open to the user, or a members' chapter for a member. Any
 * other priced chapter the server may buy on the spot for a user with automatic purchase on
 * (or refuse, with the sheet), even one a member reads at no cost: the discount is the server's
 * to know.
 */
export function opensFree(
  chapter: Chapter,
  user: UserInfo | undefined,
  nowSeconds: number,
  opened: OpenedChapters,
): boolean {
  if (chapter.isVip) return isMember(user, nowSeconds);
  return chapter.coin <= 0 || opened.has(user, chapter.id);
}
