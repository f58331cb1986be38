// The body as the client hands it over, unzipped, read only up to a bound. Both clients undo
// gzip, br and zstd themselves, so a few hundred kilobytes on the wire can stand for gigabytes;
// reading chunk by chunk lets the request stop there instead of running out of memory.
import { FormatFailure } from '@/data/models/programme-failure';

/** 32 MiB: ten thousand programmes take about 1.2 MB. */
const bodyLimit = 32 * 1024 * 1024;

/** Reads a whole body of at most `bodyLimit` bytes; past it, cancels the body and throws. */
export async function readBoundedBody(
  body: ReadableStream<Uint8Array> | null,
): Promise<Uint8Array> {
  if (body === null) {
    return new Uint8Array(0);
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    length += chunk.value.byteLength;
    if (length > bodyLimit) {
      // Cancelling tells the client to stop reading and unzipping; the body is dropped whatever
      // the cancel itself comes to.
      reader.cancel().catch(() => undefined);
      throw new FormatFailure('corps de la réponse trop long : plus de 32 Mio une fois décodé');
    }
    chunks.push(chunk.value);
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}
