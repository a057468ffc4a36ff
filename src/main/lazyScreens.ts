import { lazy } from 'react';

/*
 * Screens that are not on the first view load on demand, so the first view's script stays
 * small. Each pushed screen is wrapped in Suspense by the navigator.
 */
export const InfoPageScreen = lazy(() => import('@/screens/InfoPage').then((m) => ({ default: m.InfoPage })));
export const SearchPageScreen = lazy(() =>
  import('@/screens/SearchPage').then((m) => ({ default: m.SearchPage })),
);
export const RankingPageScreen = lazy(() =>
  import('@/screens/RankingPage').then((m) => ({ default: m.RankingPage })),
);
export const ComicUpdatePageScreen = lazy(() =>
  import('@/screens/ComicUpdatePage').then((m) => ({ default: m.ComicUpdatePage })),
);
export const UpNewPageScreen = lazy(() =>
  import('@/screens/UpNewPage').then((m) => ({ default: m.UpNewPage })),
);
export const FinishPageScreen = lazy(() =>
  import('@/screens/FinishPage').then((m) => ({ default: m.FinishPage })),
);
export const NoticePageScreen = lazy(() =>
  import('@/screens/NoticePage').then((m) => ({ default: m.NoticePage })),
);
export const WebViewPageScreen = lazy(() =>
  import('@/screens/WebViewPage').then((m) => ({ default: m.WebViewPage })),
);
export const ReaderPageScreen = lazy(() =>
  import('@/screens/ReaderPage').then((m) => ({ default: m.ReaderPage })),
);
export const LoginPageScreen = lazy(() =>
  import('@/screens/LoginPage').then((m) => ({ default: m.LoginPage })),
);
export const RegisterPageScreen = lazy(() =>
  import('@/screens/RegisterPage').then((m) => ({ default: m.RegisterPage })),
);
export const TopUpPageScreen = lazy(() =>
  import('@/screens/TopUpPage').then((m) => ({ default: m.TopUpPage })),
);
export const CommentPageScreen = lazy(() =>
  import('@/screens/CommentPage').then((m) => ({ default: m.CommentPage })),
);
