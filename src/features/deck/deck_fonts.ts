// The faces travel with the family names: whoever styles text in them also ships the files.
import './deck_fonts.css';
import { readerFontFamily } from '../../widgets/reader/reader_fonts';

/** The card's serif: Prata, with Lora for the Serbian letters Prata lacks. */
export const prataFamily = `"Prata", ${readerFontFamily.lora}`;

/** The headings of the deck and its lessons. */
export const loraFamily = readerFontFamily.lora;
