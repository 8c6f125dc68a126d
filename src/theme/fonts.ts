// The faces travel with the family name: whoever styles text in it also ships the files.
import './fonts.css';

/** The application's font stack: the bundled NotoSans, then any sans-serif face. */
export const fontFamily = '"NotoSans", sans-serif';
