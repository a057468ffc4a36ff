/*
 * Builds the top of the detail page from layers whose source order matters: blurred backdrop,
 * darkening gradient, then the content. All three are positioned without a z-index, so later ones
 * paint over earlier ones. The backdrop reaches 48px past each edge, which puts the soft rim of
 * its blur outside the header, where `overflow: hidden` cuts it off. The sharp banner fades out
 * over its lower 38%, and the text block is pulled up 44px into that fade. The introduction is a
 * separate component that leaves folding to ExpandableText.
 */
import Whatshot from '@mui/icons-material/Whatshot';
import { Box, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { clamp, px } from '@/widgets/home/cardParts';
import { ExpandableText } from './ExpandableText';
import { formatHits } from './formatHits';

/**
 * Shared by the title, author and hit count, which are white and lie over a picture of unknown
 * brightness; the shadow keeps their edges visible on light banners.
 */
const TEXT_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.45)';

/**
 * The banner over a blurred copy of itself, which runs on behind the title, author, tags and
 * hit count, so the header takes the comic's own colours.
 */
export function InfoHeader({ comic }: { comic: Comic }) {
  // The language is passed on to formatHits because the units differ by language: 12345 hits read
  // "1.2万" in Chinese and "12.3K" in English. An empty tag list draws no list element at all, and
  // an empty `statusStr` also removes the divider before it, so none is left dangling. Each tag
  // serves as its own React key, so tags within one comic need to be distinct.
  const { t, i18n } = useTranslation();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        color: 'common.white',
        bgcolor: 'detail.header',
        pb: '14px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '-48px',
          filter: 'blur(28px) saturate(1.25)',
          // A failed backdrop shows only the plain ground, not a blurred error icon.
          '& svg': { display: 'none' },
        }}
      >
        <NetImage src={comic.banner} fit="cover" placeholder="quiet" eager />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.22) 50%, rgba(0,0,0,0.5) 100%)',
        }}
      />
      <Box sx={{ position: 'relative' }}>
        <NetImage
          src={comic.banner}
          alt={comic.title}
          height="auto"
          fit="cover"
          placeholder="quiet"
          eager
          sx={{
            aspectRatio: '16 / 9',
            maskImage: 'linear-gradient(to bottom, #000 62%, transparent 100%)',
          }}
        />
        <Box sx={{ position: 'relative', mt: '-44px', px: 2, pb: 1.5 }}>
          <Typography
            component="h2"
            sx={{ fontSize: px(21), fontWeight: 700, lineHeight: 1.3, textShadow: TEXT_SHADOW, ...clamp(2) }}
          >
            {comic.title}
          </Typography>
          <Box sx={{ mt: 0.75, fontSize: px(13), opacity: 0.9, textShadow: TEXT_SHADOW, ...clamp(1) }}>
            {t('info.author')}
            {comic.author}
          </Box>
          {comic.tagsArr.length > 0 && (
            <Box
              component="ul"
              aria-label={t('info.tags')}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, listStyle: 'none', p: 0, m: 0, mt: 1.25 }}
            >
              {comic.tagsArr.map((tag) => (
                <Box
                  component="li"
                  key={tag}
                  sx={{
                    fontSize: px(10),
                    lineHeight: 1.7,
                    px: 0.875,
                    border: '1px solid rgba(255, 255, 255, 0.75)',
                    borderRadius: '4px',
                    bgcolor: 'rgba(255, 255, 255, 0.08)',
                  }}
                >
                  {tag}
                </Box>
              ))}
            </Box>
          )}
          <Box
            sx={{
              mt: 1.25,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: px(12),
              opacity: 0.92,
              textShadow: TEXT_SHADOW,
            }}
          >
            <Whatshot aria-hidden sx={{ fontSize: 16, color: 'badge.hot' }} />
            <span>{t('info.hits', { hits: formatHits(comic.THits, i18n.language) })}</span>
            {comic.statusStr !== '' && (
              <>
                <Box component="span" aria-hidden sx={{ opacity: 0.6, mx: 0.5 }}>
                  |
                </Box>
                <span>{comic.statusStr}</span>
              </>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The introduction, three lines at first; a tap shows all of it when there is more. */
export function InfoIntro({ text }: { text: string }) {
  // The fold state lives inside ExpandableText, so this wrapper only sets the spacing and the
  // limit of three lines.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 0.5 }}>
      <ExpandableText text={text} lines={3} />
    </Box>
  );
}
