/** A multi-line field whose text area fills the whole box, so that it is a full-size touch target. */
export const fullTextArea = {
  '& .MuiOutlinedInput-root': { padding: 0 },
  '& .MuiOutlinedInput-root textarea': { padding: '16px' },
} as const;
