const chunkLimit = 399;
const sentencePattern = /[^.!?…]+[.!?…]*\s*/gu;

/** The pieces in which a text is spoken: whole sentences gathered up to 399 characters, longer ones cut at a space. */
export function speechChunks(text: string): string[] {
  const chunks: string[] = [];
  let buffer = '';
  const flush = () => {
    const trimmed = buffer.trim();
    if (trimmed !== '') chunks.push(trimmed);
    buffer = '';
  };
  for (const match of text.matchAll(sentencePattern)) {
    let sentence = match[0];
    while (sentence.length > chunkLimit) {
      const space = sentence.lastIndexOf(' ', chunkLimit);
      const cut = space > 0 ? space : chunkLimit;
      flush();
      const head = sentence.slice(0, cut).trim();
      if (head !== '') chunks.push(head);
      sentence = sentence.slice(cut);
    }
    if (buffer !== '' && buffer.length + sentence.length > chunkLimit) flush();
    buffer += sentence;
  }
  flush();
  return chunks;
}
