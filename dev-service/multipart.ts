/**
 * Splits a raw multipart/form-data body into its named parts and recognises an image by its first
 * bytes. The boundary from the content type marks where each part starts and ends; the two
 * exported functions share no state, so a part's bytes can be passed on to the image check.
 */
export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string | undefined {
  // The boundary may be quoted or bare: `boundary="a b"` gives "a b" from the first group,
  // `boundary=ab; x` gives "ab" from the second.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** The parts of a multipart/form-data body, or undefined when the body is not one. */
export function parseMultipart(raw: Buffer, contentType: string): Part[] | undefined {
  if (!/^multipart\/form-data/i.test(contentType)) return undefined;
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes straight after a delimiter mark the closing one, so nothing after it is read.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // A part with no delimiter after it is cut short and is left out; the parts before it are
    // kept.
    if (next < 0) break;
    // each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
      // The `\b` keeps this from matching inside `filename="..."`.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim(),
          data: chunk.subarray(split + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}

/** The image type of some bytes by their signature (the declared type is not trusted). */
export function imageType(data: Buffer): { mime: string; ext: string } | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { mime: 'image/gif', ext: 'gif' };
  // RIFF also opens other formats, so the tag at bytes 8 to 11 decides; bytes 4 to 7 hold the
  // size.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}
