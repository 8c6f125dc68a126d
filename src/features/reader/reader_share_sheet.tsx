/*
 * Offers a book's link for sharing through network buttons, the system's share sheet or the
 * clipboard. The caller supplies the link and the list of networks; the message that goes with the
 * link is made here from the title. Both the copy button and the networks that need the link
 * copied first go through `copy`, but only the button also calls `onCopied`. Failures to copy or
 * to open are reported through `toast`, while a successful copy is confirmed by a line in the
 * sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { openExternalLink } from '../../platform/url_launcher';
import { webShare } from '../../platform/web_share';
import { shareMessage } from '../../services/reader/share_service';
import type { ShareTarget } from '../../services/reader/share_targets';
import { cssVar } from '../../theme/css_variables';
import { copyText } from '../../widgets/grammar/copy_text';
import { LinkIcon, ShareIcon } from '../../widgets/icons/action_icons';
import { tint } from '../../widgets/word_analysis/panel_style';
import { sheetSurface } from './reader_sheet_surface';

export interface ReaderShareSheetProps {
  /**
   * Not displayed in the sheet; it goes into the message and to the system share sheet.
   */
  readonly title: string;
  readonly link: string;
  /**
   * Drawn in the order given, and may be empty. Each `id` must be unique, as it is the React key,
   * and must have an entry in `badges`, which the `Record` type enforces.
   */
  readonly targets: readonly ShareTarget[];
  /** After the link was copied: the reader opens the page's discussion. */
  readonly onCopied: () => void;
  readonly toast: (message: string) => void;
}

// Each network's first letters on its button, in the brand's colour.
const badges: Readonly<Record<ShareTarget['id'], { text: string; color: string }>> = {
  telegram: { text: 'Tg', color: '#229ED9' },
  vk: { text: 'VK', color: '#0077FF' },
  whatsapp: { text: 'Wa', color: '#25D366' },
  viber: { text: 'Vi', color: '#7360F2' },
  threads: { text: '@', color: '#101010' },
  instagram: { text: 'Ig', color: '#E1306C' },
};

/** "Поделиться книгой": the link, the networks, the system sheet and the copy button. */
export function ReaderShareSheet(props: ReaderShareSheetProps) {
  const { title, link, targets, onCopied, toast } = props;
  // Set by either way of copying and not reset, so the confirmation stays for as long as the sheet
  // is mounted.
  const [copied, setCopied] = useState(false);
  const message = shareMessage(title);

  // `unlockDiscussion` separates a copy the user asked for from one made on the way to a network.
  const copy = (unlockDiscussion: boolean) => {
    if (!copyText(link)) {
      toast('Не удалось скопировать ссылку');
      // Leaves before `onCopied` and the confirmation, so neither follows a failed copy.
      return;
    }
    if (unlockDiscussion) onCopied();
    setCopied(true);
  };
  const open = (target: ShareTarget) => {
    // Copied before opening, so that the link is ready to paste once the other app is in front. A
    // failed copy shows its toast but does not stop the opening.
    if (target.copiesFirst) copy(false);
    // Runs in the same click with nothing awaited before it, as browsers may refuse to open a
    // window outside a user's action.
    if (!openExternalLink(target.address(link, message), target.scheme)) {
      toast('Не удалось открыть приложение');
    }
  };

  // The row of buttons appears if there is a network or a system share sheet; with neither, the
  // link and its copy button remain. The link is cut to one line, which needs `minWidth: 0` to let
  // it shrink beside the button, and its text can be selected by hand. The bottom padding adds the
  // keyboard and safe-area insets to 20px, each counting as 0 where the browser does not define
  // it.
  return (
    <Box
      sx={{
        ...sheetSurface,
        px: '20px',
        pt: '12px',
        pb: 'calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box
        aria-hidden
        sx={{
          mx: 'auto',
          mb: '12px',
          width: 42,
          height: 4,
          borderRadius: '2px',
          background: tint('onSurface', 30),
        }}
      />
      <Typography variant="h6" component="h2">
        Поделиться книгой
      </Typography>
      <Typography sx={{ mt: '8px', mb: '18px', color: cssVar('onSurfaceVariant') }}>
        В каталог она не попадает — останется только у тебя и у тех, кому ты дашь ссылку
      </Typography>
      {(targets.length > 0 || webShare.available()) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mb: '14px' }}>
          {targets.map((target) => (
            <Tooltip key={target.id} title={target.name}>
              <IconButton
                aria-label={target.name}
                onClick={() => open(target)}
                sx={{
                  width: 48,
                  height: 48,
                  background: cssVar('secondaryContainer'),
                  color: badges[target.id].color,
                  fontSize: 15,
                  fontWeight: 800,
                }}
              >
                {badges[target.id].text}
              </IconButton>
            </Tooltip>
          ))}
          {webShare.available() && (
            <Tooltip title="Другие приложения">
              <IconButton
                aria-label="Другие приложения"
                onClick={() => void webShare.share(title, message, link)}
                sx={{ width: 48, height: 48, background: cssVar('secondaryContainer') }}
              >
                <ShareIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography
          aria-label="Ссылка"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 13, userSelect: 'text' }}
        >
          {link}
        </Typography>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          startIcon={<LinkIcon />}
          onClick={() => copy(true)}
        >
          Скопировать ссылку
        </Button>
      </Box>
      {copied && (
        <Typography sx={{ mt: '8px', color: '#2E7D32', fontWeight: 600 }}>
          Ссылка скопирована. Волк ждёт рядом со страницей.
        </Typography>
      )}
    </Box>
  );
}
