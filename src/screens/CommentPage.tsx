import type { Chapter } from '@/models/chapter';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export interface CommentPageProps {
  title: string;
  chapters: Chapter[];
  comicId: number;
  chapterId: number;
}

/** A chapter's comment screen: its title bar over an empty page. */
export function CommentPage({ title }: CommentPageProps) {
  return <ScreenScaffold title={title}>{null}</ScreenScaffold>;
}
