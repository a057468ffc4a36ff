/*
 * Renders one activity as a card that is a single button: the picture fills the height the
 * optional date line leaves, and a tap opens the activity's url as a web page under its title.
 */
import { Box, Paper } from '@mui/material';
import { useOpenWebPage } from '@/main/openScreens';
import type { activityModel } from '@/models/activity';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** An activity: its picture and, when it has one, the time it runs; opens the activity's page. */
export function ActivityItem({ activity, eager = false }: { activity: activityModel; eager?: boolean }) {
  const openWebPage = useOpenWebPage();
  // Heights here are percentages, so the parent must have a definite height; ActivityTab supplies
  // one with its aspect-ratio box. Only an undefined dateLine removes the strip.
  return (
    <Paper elevation={4} sx={{ height: '100%', borderRadius: '10px', overflow: 'hidden' }}>
      <CardButton
        label={activity.title}
        onClick={() => void openWebPage(activity.url, activity.title)}
        sx={{ height: '100%', borderRadius: 0 }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NetImage src={activity.banner} alt={activity.title} fit="fill" eager={eager} />
        </Box>
        {activity.dateLine !== undefined && (
          <Box sx={{ px: 1.5, py: 1, fontSize: px(13), color: 'text.secondary', ...clamp(1) }}>
            {activity.dateLine}
          </Box>
        )}
      </CardButton>
    </Paper>
  );
}
