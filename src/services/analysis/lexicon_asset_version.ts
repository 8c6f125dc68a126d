// Written by tools/lexicon/build_lexicon.mjs; the version rises when the content changes.
/** The content version of the shipped lexicon, stamped into its file as user_version. */
export const lexiconAssetVersion = 2;
/** SHA-256 of the content that version holds: its schema and rows, not its file header. */
export const lexiconAssetDigest =
  'd195324018702f4f2991e92b2287bb8cb1360cf206b5c6fe7c6588eb96c2f3a4';
