import { lazyWithRetry } from './lazyWithRetry';

/*
 * Screens that are not on the first view load on demand, so the first view's script stays
 * small. The navigator wraps each pushed screen in Suspense and in the boundary that offers a
 * retry when its code cannot be fetched.
 */
export const InfoPageScreen = lazyWithRetry(() => import('@/screens/InfoPage').then((m) => m.InfoPage));
export const SearchPageScreen = lazyWithRetry(() => import('@/screens/SearchPage').then((m) => m.SearchPage));
export const RankingPageScreen = lazyWithRetry(() =>
  import('@/screens/RankingPage').then((m) => m.RankingPage),
);
export const ComicUpdatePageScreen = lazyWithRetry(() =>
  import('@/screens/ComicUpdatePage').then((m) => m.ComicUpdatePage),
);
export const UpNewPageScreen = lazyWithRetry(() => import('@/screens/UpNewPage').then((m) => m.UpNewPage));
export const FinishPageScreen = lazyWithRetry(() => import('@/screens/FinishPage').then((m) => m.FinishPage));
export const NoticePageScreen = lazyWithRetry(() => import('@/screens/NoticePage').then((m) => m.NoticePage));
export const WebViewPageScreen = lazyWithRetry(() =>
  import('@/screens/WebViewPage').then((m) => m.WebViewPage),
);
export const ReaderPageScreen = lazyWithRetry(() => import('@/screens/ReaderPage').then((m) => m.ReaderPage));
export const LoginPageScreen = lazyWithRetry(() => import('@/screens/LoginPage').then((m) => m.LoginPage));
export const RegisterPageScreen = lazyWithRetry(() =>
  import('@/screens/RegisterPage').then((m) => m.RegisterPage),
);
export const TopUpPageScreen = lazyWithRetry(() => import('@/screens/TopUpPage').then((m) => m.TopUpPage));
export const CommentPageScreen = lazyWithRetry(() =>
  import('@/screens/CommentPage').then((m) => m.CommentPage),
);
