// The faces travel with the family names: whoever styles text in them also ships the files.
import './reader_fonts.css';
import type { ReaderFont } from '../../models/reader_settings';

/** The CSS family of each reader font, each a bundled face first. */
export const readerFontFamily: Readonly<Record<ReaderFont, string>> = {
  serif: '"NotoSerif", serif',
  lora: '"Lora", serif',
  sans: '"NotoSans", sans-serif',
};
