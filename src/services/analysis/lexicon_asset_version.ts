// Written by tools/lexicon/build_lexicon.mjs; the version rises when the content changes.
/** The content version of the shipped lexicon, stamped into its file as user_version. */
export const lexiconAssetVersion = 1;
/** SHA-256 of the content that version holds: its schema and rows, not its file header. */
export const lexiconAssetDigest =
  '3ca3e736ad8cc9980e3e667ea6adb7ce56d60ff21869eb1ae64c81fd0e1a3678';
