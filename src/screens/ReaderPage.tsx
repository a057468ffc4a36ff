import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export interface ReaderPageProps {
  comicId: number;
  chapterId: number;
  chapters: Chapter[];
  comic: Comic;
}

export function ReaderPage({ comic }: ReaderPageProps) {
  return <ScreenScaffold title={comic.title}>{null}</ScreenScaffold>;
}
