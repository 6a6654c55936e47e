// Reads a multipart/form-data body far enough to tell which parts and files arrived.
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  const out = { multipart: true, size: buf.length, parts: [] };
  // Without a boundary the body can't be split, so the caller gets its size and an empty parts
  // list.
  if (!m) return out;
  const boundary = `--${m[1] || m[2]}`;
  // Latin-1 maps each byte to one character and back, so binary file data survives the splitting
  // and data.length is the byte count.
  const text = buf.toString('latin1');
  // The text before the first boundary is dropped; "--" after a boundary marks the last one.
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    const head = chunk.slice(0, headEnd);
    const data = chunk.slice(headEnd + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head);
    const filename = /filename="([^"]*)"/i.exec(head);
    const type = /content-type:\s*([^\r\n]+)/i.exec(head);
    out.parts.push({
      name: name ? name[1] : null,
      filename: filename ? Buffer.from(filename[1], 'latin1').toString('utf8') : null,
      contentType: type ? type[1].trim() : null,
      size: data.length,
      bytes: Buffer.from(data, 'latin1'),
    });
  }
  return out;
}

module.exports = { parseMultipart };
