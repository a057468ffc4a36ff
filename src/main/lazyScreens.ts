/*
 * Gives the rest of the app components that stand for screens whose modules are not loaded yet.
 * Evaluating these declarations fetches nothing: an import runs when its component is first
 * rendered, or earlier through `preload`, and either way Material's theme is awaited with it. Each
 * component is created once at module level, so its loaded code and its retry count are shared
 * wherever the screen is shown.
 */
import { lazyWithRetry } from './lazyWithRetry';

/*
 * Screens that are not on the first view load on demand, so the first view's script stays
 * small. The navigator wraps each pushed screen in Suspense and in the boundary that offers a
 * retry when its code cannot be fetched.
 */
export const InfoPageScreen = lazyWithRetry(() => import('@/screens/InfoPage'), 'InfoPage');
/**
 * The second argument names the export to draw, and the types of `lazyWithRetry` require the
 * imported module to have it.
 */
export const SearchPageScreen = lazyWithRetry(() => import('@/screens/SearchPage'), 'SearchPage');
export const RankingPageScreen = lazyWithRetry(() => import('@/screens/RankingPage'), 'RankingPage');
export const ComicUpdatePageScreen = lazyWithRetry(
  () => import('@/screens/ComicUpdatePage'),
  'ComicUpdatePage',
);
/**
 * The import path stays a literal inside the arrow, so the bundler can find the module and split
 * it off.
 */
export const UpNewPageScreen = lazyWithRetry(() => import('@/screens/UpNewPage'), 'UpNewPage');
export const FinishPageScreen = lazyWithRetry(() => import('@/screens/FinishPage'), 'FinishPage');
export const NoticePageScreen = lazyWithRetry(() => import('@/screens/NoticePage'), 'NoticePage');
export const WebViewPageScreen = lazyWithRetry(() => import('@/screens/WebViewPage'), 'WebViewPage');
export const ReaderPageScreen = lazyWithRetry(() => import('@/screens/ReaderPage'), 'ReaderPage');
/** Fetches the reader's code ahead of the tap that opens it; a failure is left to that tap. */
export function preloadReader(): void {
  // The catch keeps a failed preload from becoming an unhandled rejection. It leaves the lazy
  // component untouched: opening the screen runs its own load, and if that fails too, the error
  // carries a retry to the boundary.
  ReaderPageScreen.preload().catch((error: unknown) => console.debug('reader code not preloaded:', error));
}
export const LoginPageScreen = lazyWithRetry(() => import('@/screens/LoginPage'), 'LoginPage');
export const RegisterPageScreen = lazyWithRetry(() => import('@/screens/RegisterPage'), 'RegisterPage');
export const UserPayPageScreen = lazyWithRetry(() => import('@/screens/UserPayPage'), 'UserPayPage');
export const RecordPageScreen = lazyWithRetry(() => import('@/screens/RecordPage'), 'RecordPage');
export const UserBuyComicScreen = lazyWithRetry(() => import('@/screens/UserBuyComic'), 'UserBuyComic');
export const CommentPageScreen = lazyWithRetry(() => import('@/screens/CommentPage'), 'CommentPage');
export const UserFeedBackScreen = lazyWithRetry(() => import('@/screens/UserFeedBack'), 'UserFeedBack');
export const FeedBackMessageScreen = lazyWithRetry(
  () => import('@/screens/FeedBackMessage'),
  'FeedBackMessage',
);
export const FeedbackListPageScreen = lazyWithRetry(
  () => import('@/screens/FeedbackListPage'),
  'FeedbackListPage',
);
export const WorkOrderChatPageScreen = lazyWithRetry(
  () => import('@/screens/WorkOrderChatPage'),
  'WorkOrderChatPage',
);
export const UserSettingScreen = lazyWithRetry(() => import('@/screens/UserSetting'), 'UserSetting');
export const UserAgreementPageScreen = lazyWithRetry(
  () => import('@/screens/UserAgreementPage'),
  'UserAgreementPage',
);
export const UserEditPageScreen = lazyWithRetry(() => import('@/screens/UserEditPage'), 'UserEditPage');
export const WebViewPageInAppScreen = lazyWithRetry(
  () => import('@/screens/WebViewPageInApp'),
  'WebViewPageInApp',
);
export const CommentReplyPageScreen = lazyWithRetry(
  () => import('@/screens/CommentReplyPage'),
  'CommentReplyPage',
);
export const CommentReportPageScreen = lazyWithRetry(
  () => import('@/screens/CommentReportPage'),
  'CommentReportPage',
);
export const MyCommentsPageScreen = lazyWithRetry(() => import('@/screens/MyCommentsPage'), 'MyCommentsPage');
