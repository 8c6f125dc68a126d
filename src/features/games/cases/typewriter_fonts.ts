// The faces travel with the family names: whoever styles text in them also ships the files.
import './typewriter_fonts.css';
import { readerFontFamily } from '../../../widgets/reader/reader_fonts';

/** The typewriter's monospaced face. */
export const typewriterFamily = '"CourierPrime", "Courier New", monospace';

/** The engraving's serif. */
export const engravingFamily = readerFontFamily.lora;
