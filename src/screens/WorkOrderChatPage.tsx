/*
 * Shows one work order as a chat and lets the user add to it. The list is put together on each
 * render from three sources in a fixed order: the order's own message, the fetched thread, then
 * what was sent from this page. A successful fetch and a successful send both end by raising a
 * counter, and an effect that watches the counter scrolls the list to its end. When either call
 * does not succeed, its text goes to a snack bar and the messages stay as they were.
 */
import Send from '@mui/icons-material/Send';
import { Box, Divider, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { ChatMessage, type WorkOrder } from '@/models/workOrder';
import { messageOf } from '@/services/apiCall';
import { addWorkOrderMessage, getWorkOrderMessages } from '@/services/feedback';
import { Pop } from '@/utils/pop';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export interface WorkOrderChatPageProps {
  order: WorkOrder;
}

/**
 * Sender decides side and colour. The white-space rule keeps the line breaks typed into the
 * multiline field, and the wrap rule breaks a long unspaced string so that it cannot push past the
 * 78% width.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const mine = ChatMessage.isFromUser(message);
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', mb: 1.5 }}>
      <Typography
        variant="body2"
        data-role={mine ? 'user' : 'support'}
        sx={{
          maxWidth: '78%',
          px: 1.5,
          py: 1,
          borderRadius: 2,
          bgcolor: mine ? 'feedback.userBubble' : 'feedback.supportBubble',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.replyMessage}
      </Typography>
    </Box>
  );
}

/**
 * One work order as a conversation: the user's first message (which the app holds already), the
 * thread after it, fetched once on opening, and what the user sends from here.
 */
export function WorkOrderChatPage({ order }: WorkOrderChatPageProps) {
  const { t } = useTranslation();
  const [thread, setThread] = useState<readonly ChatMessage[]>([]);
  // Kept apart from the thread because the fetch replaces that array whole: a message sent before
  // the answer arrives would vanish if both shared one state.
  const [sent, setSent] = useState<readonly ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  /** Moved on whenever the list should show its end once the next frame is drawn. */
  const [endRequest, setEndRequest] = useState(0);
  const scroller = useRef<HTMLUListElement | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the page closes or the order
    // changes, so a late answer for the earlier order neither fills the thread nor pops a message.
    let shown = true;
    void getWorkOrderMessages(order.id).then((result) => {
      if (!shown) return;
      if (result.kind !== 'success') {
        Pop.showCenterSnackBar(messageOf(result));
        return;
      }
      setThread(result.data);
      setEndRequest((request) => request + 1);
    });
    return () => {
      shown = false;
    };
  }, [order.id]);

  useEffect(() => {
    // Zero is the starting value, so nothing scrolls on mount. A counter is used rather than a
    // flag because each request must be a new value for the effect to run again.
    if (endRequest === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element) element.scrollTop = element.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [endRequest]);

  const send = async () => {
    if (sending) return;
    // Trimming serves this check only: " hi " is sent with its spaces, while a draft of spaces and
    // line breaks stops here.
    if (draft.trim() === '') {
      Pop.showCenterSnackBar(t('feedback.chat.blank'));
      return;
    }
    const text = draft;
    setSending(true);
    const result = await addWorkOrderMessage(order.id, text);
    setSending(false);
    // Returns before the draft is cleared, so the user can send the same text again.
    if (result.kind !== 'success') {
      Pop.showCenterSnackBar(messageOf(result));
      return;
    }
    setSent((messages) => [...messages, ChatMessage.fromUser(text)]);
    setDraft('');
    setEndRequest((request) => request + 1);
  };

  // Bubbles hold no state, so the index is enough as their key, even when the thread arrives in
  // front of messages already sent.
  const messages = [ChatMessage.fromUser(order.message), ...thread, ...sent];
  const hint = t('feedback.chat.hint');
  return (
    <ScreenScaffold title={t('feedback.chat.title')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          component="ul"
          ref={scroller}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            listStyle: 'none',
            m: 0,
            p: 2,
          }}
        >
          {messages.map((message, index) => (
            <Bubble key={index} message={message} />
          ))}
        </Box>
        <Divider />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            px: 1.5,
            pt: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
          }}
        >
          <TextField
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            placeholder={hint}
            slotProps={{ htmlInput: { 'aria-label': hint } }}
            multiline
            maxRows={4}
            size="small"
            fullWidth
          />
          <IconButton
            color="primary"
            aria-label={t('feedback.chat.send')}
            disabled={sending}
            onClick={() => void send()}
          >
            <Send />
          </IconButton>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
