import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import type { ReaderSettings } from '../../models/reader_settings';
import { pageBaseUrl } from '../../platform/page_base_url';
import { BookBlockKind, parseBookBlock } from '../../services/documents/book_blocks';
import type { BookPage } from './pagination';
import type { Token } from '../../utils/serbian_tokenizer';
import { BookImageView, BookTableView } from '../../widgets/reader/book_block_views';
import { pictureAddress } from '../../widgets/reader/picture_address';
import { ReaderParagraph } from '../../widgets/reader/reader_paragraph';
import type { ReaderQuote } from '../../services/user_db/user_db_quotes';
import { paragraphHighlights } from './reader_quotes';
import type { ReaderSelection } from './reader_state';
import { DiscussionMascot, DiscussionPanel } from './reader_discussion';
import type { ShareService } from '../../services/reader/share_service';

/** The colours a page is drawn in, as CSS colours. */
export interface InkColors {
  readonly ink: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly placeholder: string;
}

/** A tap on a word of item `item`: its text (a paragraph's or a cell's) and the token. */
export interface WordTap {
  readonly page: number;
  readonly item: number;
  readonly cell?: number | undefined;
  readonly text: string;
  readonly tokenIndex: number;
  readonly token: Token;
}

/** The long-press phrase selection, reported with the page and the item it runs in. */
export interface PhraseHandlers {
  readonly start: (page: number, item: number, token: number) => void;
  readonly update: (page: number, item: number, token: number) => void;
  readonly end: () => void;
  readonly cancel: () => void;
}

export interface ReaderPageProps {
  readonly page: BookPage;
  readonly index: number;
  readonly settings: ReaderSettings;
  readonly colors: InkColors;
  /** The selection, given only to the page that holds it. */
  readonly selection: ReaderSelection | undefined;
  /** The word the audiobook speaks, given only to the page that holds it. */
  readonly spoken: { readonly paragraph: number; readonly token: number } | undefined;
  /** The book paragraph that glows as the place where reading resumes; none when nothing glows. */
  readonly resumePara: number | undefined;
  readonly leadImageUrl: string | undefined;
  /** The only origins the book's pictures may come from; none for the usual rule. */
  readonly pictureOrigins: readonly string[] | undefined;
  readonly onTapWord: (tap: WordTap) => void;
  /** The book's quotes; each paragraph marks its own. */
  readonly quotes: readonly ReaderQuote[];
  readonly phrase: PhraseHandlers;
  /** Space above and below the page's content. */
  readonly topGap: number;
  readonly bottomGap: number;
  readonly narrow: boolean;
  /** The discussion of a shared book's page; none for a book that is not shared. */
  readonly discussion: DiscussionSlot | undefined;
  /** From 900 wide the discussion's mascot stands beside the text. */
  readonly wide: boolean;
}

/** What a page of a shared book needs for its discussion. */
export interface DiscussionSlot {
  readonly token: string;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly service: ShareService;
  readonly signedIn: boolean;
}

const resumeFade = keyframes`
  from { opacity: 0.1; }
  to { opacity: 0; }
`;

function ResumeGlow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }} data-resume-glow="">
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '-4px -8px',
          borderRadius: '8px',
          bgcolor: 'primary.main',
          opacity: 0,
          animation: `${resumeFade} 3s linear`,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

function LeadImage({ url, placeholder }: { url: string; placeholder: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Only an https picture or one of the app's own: the address comes from a news feed.
  const address = pictureAddress(url, pageBaseUrl());
  if (!address || state === 'failed') return null;
  return (
    <Box sx={{ mb: '18px' }}>
      {state === 'loading' && (
        <Box
          sx={{
            height: 200,
            borderRadius: '14px',
            background: placeholder,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} />
        </Box>
      )}
      <img
        src={address}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{
          display: state === 'shown' ? 'block' : 'none',
          width: '100%',
          objectFit: 'cover',
          borderRadius: 14,
        }}
      />
    </Box>
  );
}

/** One page of the book: its items in the reader's typography, every word a tap target. */
export const ReaderPage = memo(function ReaderPage(props: ReaderPageProps) {
  const { page, index, settings, colors, selection, resumePara, onTapWord, narrow } = props;
  const { quotes, phrase, spoken, discussion } = props;
  const side = narrow ? 16 : 40;
  const items = page.paragraphs.map((paragraph, item) => {
    const block = parseBookBlock(paragraph);
    const selected = selection?.paragraph === item ? selection : undefined;
    let view: ReactNode;
    if (block.kind === BookBlockKind.image) {
      view = (
        <BookImageView
          src={block.src}
          caption={block.text}
          textColor={colors.ink}
          fontSize={settings.fontSize}
          pictureOrigins={props.pictureOrigins}
        />
      );
    } else if (block.kind === BookBlockKind.table) {
      view = (
        <BookTableView
          rows={block.rows}
          settings={settings}
          textColor={colors.ink}
          selectionColor={colors.primary}
          selectionTextColor={colors.onPrimary}
          {...(selected?.cell !== undefined && {
            selectedCell: selected.cell,
            selectedToken: selected.start,
          })}
          onTapCellWord={(cell, text, tokenIndex, token) =>
            onTapWord({ page: index, item, cell, text, tokenIndex, token })
          }
        />
      );
    } else {
      view = (
        <div style={{ marginBottom: settings.paragraphSpacing }}>
          <ReaderParagraph
            text={block.text}
            settings={settings}
            textColor={colors.ink}
            selectionColor={colors.primary}
            selectionTextColor={colors.onPrimary}
            highlights={paragraphHighlights(quotes, index, item)}
            underlineColor={colors.primary}
            {...(selected && selected.cell === undefined
              ? { selectionStart: selected.start, selectionEnd: selected.end }
              : spoken?.paragraph === item && {
                  selectionStart: spoken.token,
                  selectionEnd: spoken.token,
                })}
            justify={settings.justify}
            firstLineIndent={settings.firstLineIndent}
            dragToSelect={false}
            onTapToken={(tokenIndex, token) =>
              onTapWord({ page: index, item, text: block.text, tokenIndex, token })
            }
            onSelectionStart={(token) => phrase.start(index, item, token)}
            onSelectionUpdate={(token) => phrase.update(index, item, token)}
            onSelectionEnd={phrase.end}
            onSelectionCancel={phrase.cancel}
          />
        </div>
      );
    }
    const glows = resumePara !== undefined && page.startPara + item === resumePara;
    return <div key={item}>{glows ? <ResumeGlow>{view}</ResumeGlow> : view}</div>;
  });
  return (
    <div
      data-page={index}
      style={{
        paddingLeft: side,
        paddingRight: side,
        paddingTop: props.topGap,
        paddingBottom: props.bottomGap,
      }}
    >
      <div
        style={{
          marginInline: 'auto',
          maxWidth: settings.maxWidth >= 1100 ? 'none' : settings.maxWidth,
        }}
      >
        {index === 0 && props.leadImageUrl && (
          <LeadImage url={props.leadImageUrl} placeholder={colors.placeholder} />
        )}
        {discussion && props.wide ? (
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>{items}</div>
            <div style={{ width: 120, flex: 'none' }}>
              <DiscussionMascot onToggle={discussion.onToggle} />
            </div>
          </div>
        ) : (
          <>
            {items}
            {discussion && <DiscussionMascot onToggle={discussion.onToggle} />}
          </>
        )}
        {discussion?.open && (
          <DiscussionPanel
            key={`${discussion.token}:${page.startPara}`}
            token={discussion.token}
            paragraph={page.startPara}
            service={discussion.service}
            signedIn={discussion.signedIn}
          />
        )}
      </div>
    </div>
  );
});
