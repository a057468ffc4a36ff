import { useEffect, useRef, useState } from 'react';
import { i18n } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { CommentReplyPageScreen, CommentReportPageScreen } from '@/main/lazyScreens';
import { useUserProvider } from '@/main/session';
import type { Comment } from '@/models/comment';
import type { UserInfo } from '@/models/user';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { likeComment } from '@/services/comment';
import { Pop } from '@/utils/pop';

export interface CommentActions {
  /** Sends a like; `liked` runs once the server counted it. Each tap sends one. */
  like(comment: Comment, liked: () => void): void;
  openThread(comment: Comment, parentId?: number): void;
  openReport(comment: Comment): void;
}

/** What every comment row can do. Answers that arrive after the screen closed are dropped. */
export function useCommentActions(): CommentActions {
  const navigator = useNavigator();
  const alive = useAlive();
  const [actions] = useState<CommentActions>(() => ({
    like(comment, liked) {
      void likeComment(comment.id).then((result) => {
        if (!alive.current) return;
        if (result.kind === 'success') liked();
        else Pop.showCenterSnackBar(messageOf(result));
      });
    },
    openThread(comment, parentId = 0) {
      void navigator.push(<CommentReplyPageScreen comment={comment} parentId={parentId} />);
    },
    openReport(comment) {
      void navigator.push(<CommentReportPageScreen commentId={comment.id} />);
    },
  }));
  return actions;
}

/** False once the screen has gone: answers that arrive later change nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface Composer {
  text: string;
  sending: boolean;
  setText(text: string): void;
  send(): void;
}

export interface ComposerRules {
  /** The field empties once the server answered, whether it took the comment or not. */
  clearOnAnswer: boolean;
  /** The server took the comment. */
  onTaken?: () => void;
}

/**
 * A comment field: it refuses locally without a signed-in user and below two characters
 * (code points, so an emoji is one), then sends the trimmed text and shows what the server
 * said.
 */
export function useComposer(
  post: (content: string, user: UserInfo) => Promise<ApiResult<undefined>>,
  { clearOnAnswer, onTaken }: ComposerRules,
): Composer {
  const provider = useUserProvider();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = () => {
    const user = provider.user;
    if (!user) return Pop.showCenterSnackBar(i18n.t('comment.loginFirst'));
    const content = text.trim();
    if (Array.from(content).length < 2) return Pop.showCenterSnackBar(i18n.t('comment.tooShort'));
    setSending(true);
    void post(content, user).then((result) => {
      if (!alive.current) return;
      setSending(false);
      const message = messageOf(result);
      if (message) Pop.showCenterSnackBar(message);
      if (result.kind === 'failure') return;
      if (clearOnAnswer) setText('');
      if (result.kind === 'success') onTaken?.();
    });
  };

  return { text, sending, setText, send };
}
