import type { Chapter } from '@/models/chapter';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export interface CommentPageProps {
  title: string;
  chapters: Chapter[];
  comicId: number;
  chapterId: number;
}

/** The comment list; it stands empty until the comment work lands. */
export function CommentPage({ title }: CommentPageProps) {
  return <ScreenScaffold title={title}>{null}</ScreenScaffold>;
}
