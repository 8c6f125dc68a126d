/** The serif face of word forms: NotoSerif where the device has it, else the system serif. */
export const serifFontFamily = '"NotoSerif", serif';
