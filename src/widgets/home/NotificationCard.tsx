import { Box, Paper, Typography } from '@mui/material';
import { memo } from 'react';
import { useOpenWebPage } from '@/main/openScreens';
import { activityModel } from '@/models/activity';
import type { JsonObject } from '@/utils/json';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

const BANNER_HEIGHT = 150;
const RADIUS = '10px';

/*
 * Notices stay plain JSON: the board carries kinds this version does not know, so each card
 * reads only the keys of its own kind, and a key of the wrong type reads as absent rather
 * than taking the whole board down.
 */
function text(notice: JsonObject, key: string): string {
  const value = notice[key];
  return typeof value === 'string' ? value : '';
}

function seconds(notice: JsonObject, key: string): number | undefined {
  const value = notice[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What an unknown kind shows: its "type" as it came, or nothing when there is none. */
function typeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

function CoverNotice({ notice }: { notice: JsonObject }) {
  const openWebPage = useOpenWebPage();
  const title = text(notice, 'title');
  const start = seconds(notice, 'start');
  const end = seconds(notice, 'end');
  return (
    <Paper elevation={3} sx={{ borderRadius: RADIUS, overflow: 'hidden' }}>
      <CardButton
        label={title}
        onClick={() => void openWebPage(text(notice, 'url'), title)}
        sx={{ borderRadius: 0 }}
      >
        <NetImage src={text(notice, 'banner')} alt={title} height={BANNER_HEIGHT} radius={0} />
        {start !== undefined && end !== undefined && (
          <Box sx={{ px: 1.5, py: 1, fontSize: px(13), color: 'text.secondary', ...clamp(1) }}>
            {activityModel.format(start, end)}
          </Box>
        )}
      </CardButton>
    </Paper>
  );
}

function TextNotice({ notice }: { notice: JsonObject }) {
  return (
    <Paper elevation={3} component="article" sx={{ borderRadius: RADIUS, p: 2 }}>
      <Typography
        component="h2"
        sx={{ fontSize: px(16), fontWeight: 600, lineHeight: 1.4, overflowWrap: 'anywhere' }}
      >
        {text(notice, 'title')}
      </Typography>
      <Typography
        sx={{
          mt: 1,
          fontSize: px(14),
          lineHeight: 1.6,
          color: 'text.secondary',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {text(notice, 'content')}
      </Typography>
    </Paper>
  );
}

/** One notice of the board, drawn by its "type"; only picture notices react to a tap. */
export const NotificationCard = memo(function NotificationCard({ notice }: { notice: JsonObject }) {
  switch (notice.type) {
    case 'cover':
      return <CoverNotice notice={notice} />;
    case 'text':
      return <TextNotice notice={notice} />;
    default:
      return (
        <Box
          sx={{
            p: 2,
            borderRadius: RADIUS,
            bgcolor: 'grey.100',
            color: 'text.secondary',
            fontSize: px(14),
            overflowWrap: 'anywhere',
          }}
        >
          {typeText(notice.type)}
        </Box>
      );
  }
});
