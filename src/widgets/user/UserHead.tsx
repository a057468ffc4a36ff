/*
 * Draws the head of the user centre in one of two forms that share a single layout. Without a user
 * the whole line is a button leading to login, with a stock picture and the id 0; with one it is
 * plain content showing the user's own avatar, nick and id.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import type { UserInfo } from '@/models/user';
import { px } from '@/widgets/home/cardParts';
import { useAvatarUrl } from './avatarAddress';
import { AvatarPicture } from './AvatarPicture';

export const AVATAR_SIZE = 64;

/**
 * Built on the configured base path, so the picture is still found when the app is served from a
 * subfolder.
 */
const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}assets/png/avatar.png`;

/**
 * With content-box the border lies outside the picture: 64 plus 2 on either side makes 68 pixels
 * across. Without flexShrink 0 a long name could squeeze the circle.
 */
const ring = {
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.85)',
  boxSizing: 'content-box',
  flexShrink: 0,
} as const;

export interface UserHeadProps {
  /** The signed-in user; undefined shows the way in to the login screen. */
  user: UserInfo | undefined;
  onLogin: () => void;
}

/** Who is signed in, on the title bar's colour: avatar, name and account number. */
export function UserHead({ user, onLogin }: UserHeadProps) {
  const { t } = useTranslation();
  if (!user) {
    return (
      <ButtonBase
        onClick={onLogin}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', borderRadius: 2 }}
      >
        <HeadLine
          avatar={<Box component="img" src={DEFAULT_AVATAR} alt="" draggable={false} sx={ring} />}
          name={t('user.tapToLogin')}
          id={t('user.id', { id: 0 })}
          end={<ChevronRight aria-hidden sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 28 }} />}
        />
      </ButtonBase>
    );
  }
  // A component of its own because the avatar hook needs a user id, and hooks may not be called
  // conditionally after the return above.
  return <SignedInHead user={user} />;
}

function SignedInHead({ user }: { user: UserInfo }) {
  const { t } = useTranslation();
  const avatar = useAvatarUrl(user.id);
  return (
    <HeadLine
      avatar={
        <Box sx={{ ...ring, bgcolor: 'rgba(255, 255, 255, 0.25)' }}>
          <AvatarPicture src={avatar} size={AVATAR_SIZE} />
        </Box>
      }
      name={user.nick}
      id={t('user.id', { id: user.id })}
    />
  );
}

function HeadLine({
  avatar,
  name,
  id,
  end,
}: {
  avatar: ReactNode;
  name: string;
  id: string;
  end?: ReactNode;
}) {
  // The minWidth of 0 on the middle box lets it shrink below its text, so a long name ends in an
  // ellipsis instead of pushing the end icon out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        width: '100%',
        px: 2,
        py: 1.5,
        color: 'common.white',
      }}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: px(19),
            fontWeight: 700,
            lineHeight: 1.3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: px(13), opacity: 0.85, fontVariantNumeric: 'tabular-nums' }}>{id}</Box>
      </Box>
      {end}
    </Box>
  );
}
