/**
 * Tells the user something about a book whose text is stored all the same (chapters it lacks):
 * a Russian sentence, shown once the book is stored.
 */
export type ParseNotice = (message: string) => void;
