// Files that the platform hands out (picked, pasted, dropped) arrive as streams of byte chunks.

/** Bytes held in memory, handed out in chunks like a platform stream. */
export function memoryByteStream(
  bytes: Uint8Array,
  chunkSize = 65_536,
): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

/**
 * The whole stream as one byte array; fails with `tooLarge()` as soon as the chunks pass
 * `maxBytes`, so a huge file is never read whole. On any failure, and when `abandon` aborts, the
 * stream is cancelled. `onRead` is told the bytes read so far after each chunk.
 */
export async function readStreamUpTo(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
  tooLarge: () => Error,
  abandon?: AbortSignal,
  onRead?: (received: number) => void,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const cancel = (): void => void reader.cancel().catch(() => undefined);
  abandon?.addEventListener('abort', cancel, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      abandon?.throwIfAborted();
      if (done) break;
      total += value.length;
      if (total > maxBytes) throw tooLarge();
      chunks.push(value);
      onRead?.(total);
    }
  } catch (error) {
    cancel();
    throw error;
  } finally {
    abandon?.removeEventListener('abort', cancel);
  }
  return joinedChunks(chunks, total);
}

/** The chunks one after another in one array of `total` bytes. */
export function joinedChunks(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
