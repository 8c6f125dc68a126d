/*
 * Switches between a text feed and a video feed under one pill. The text feed is mounted from the
 * start, the video feed on its first choice, and after that both stay mounted and are only hidden,
 * so each keeps its component state across switches. At most one of them is told that it is
 * active, and neither is while the tab itself is not selected.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { lightHaptic } from '../../services/device/haptic';
import { NewspaperIcon } from '../../widgets/icons/book_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import type { FeedDeps } from './feed_deps';
import { ZimbarTextScreen } from './text_feed';
import { VideoFeedScreen } from './video_feed_screen';
import { rem } from '../../theme/app_theme';

// The tab's title, for screen readers: the pill stands where a title bar would.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  m: 0,
} as const;

export interface ZimbarScreenProps {
  /** Whether its tab is the selected one; the feeds play only while it is. */
  readonly active: boolean;
  /**
   * The same object is passed to both feeds; this screen itself uses only its haptics.
   */
  readonly deps: FeedDeps;
}

/** The swipe feed of short Serbian texts and videos. */
export function ZimbarScreen({ active, deps }: ZimbarScreenProps) {
  // Which feed is visible. It starts with texts and is not stored, so a remount returns to texts.
  const [video, setVideo] = useState(false);
  // Goes from false to true once and is not reset. It delays mounting the video feed until it is
  // wanted, and then keeps it mounted when the reader goes back to texts.
  const [videoOpened, setVideoOpened] = useState(false);
  // The pill reports each tap, even on the selected segment; the comparison drops those, so the
  // haptic marks a real switch only.
  const choose = (toVideo: boolean) => {
    if (toVideo === video) return;
    lightHaptic(deps.haptics);
    setVideo(toVideo);
    if (toVideo) setVideoOpened(true);
  };
  // Hiding with display leaves a feed mounted, so its active flag has to tell it to stop. With
  // active true and video true, the text feed gets false and the video feed true; with active
  // false both get false.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box component="h1" sx={visuallyHidden}>
        Зимбар
      </Box>
      <Box
        sx={{
          pt: 'calc(8px + env(safe-area-inset-top, 0px))',
          pb: 1,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ModePill video={video} onChange={choose} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, display: video ? 'none' : 'block' }}>
          <ZimbarTextScreen active={active && !video} deps={deps} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, display: video ? 'block' : 'none' }}>
          {videoOpened && <VideoFeedScreen active={active && video} deps={deps} />}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the parent's video value decides which segment looks pressed, and a tap only
 * reports the segment's value.
 */
function ModePill({ video, onChange }: { video: boolean; onChange: (video: boolean) => void }) {
  // The value is what onChange receives, false for texts and true for video. The label doubles as
  // the React key, so the labels must differ.
  const segments = [
    { value: false, label: 'Тексты', icon: <NewspaperIcon fontSize="small" /> },
    { value: true, label: 'Видео', icon: <PlayArrowIcon fontSize="small" /> },
  ];
  return (
    <Box
      role="group"
      aria-label="Лента"
      sx={{ display: 'flex', p: 0.5, borderRadius: '24px', bgcolor: 'action.hover' }}
    >
      {segments.map((segment) => {
        // Drives both aria-pressed and the colours, so what a screen reader announces matches what
        // is drawn.
        const selected = segment.value === video;
        return (
          <ButtonBase
            key={segment.label}
            aria-pressed={selected}
            onClick={() => onChange(segment.value)}
            sx={{
              minHeight: 44,
              px: 2,
              gap: 0.75,
              borderRadius: '20px',
              fontWeight: 700,
              fontSize: rem(15),
              bgcolor: selected ? 'primary.main' : 'transparent',
              color: selected ? 'primary.contrastText' : 'text.primary',
              transition: 'background-color 220ms cubic-bezier(0.33, 1, 0.68, 1), color 220ms',
            }}
          >
            {segment.icon}
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
