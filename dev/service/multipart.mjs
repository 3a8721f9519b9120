// Just enough multipart/form-data parsing for the log and the upload routes: field names and texts,
// and for each file part its field, file name, size and content type (the bytes are not kept).

function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition, name) {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  if (match) return match[1];
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(disposition);
  return bare ? bare[1].trim() : null;
}

/** { fields: { name: text }, files: [{ field, name, size, type }] }, or null when the body is not multipart. */
export function parseMultipart(bytes, contentType) {
  const boundary = boundaryOf(contentType);
  if (boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = [];
  let start = bytes.indexOf(delimiter);
  if (start < 0) return null;
  while (start >= 0) {
    let partStart = start + delimiter.length;
    // "--" after the delimiter closes the body.
    if (bytes[partStart] === 0x2d && bytes[partStart + 1] === 0x2d) break;
    if (bytes[partStart] === 0x0d && bytes[partStart + 1] === 0x0a) partStart += 2;
    const next = bytes.indexOf(delimiter, partStart);
    if (next < 0) break;
    // The part ends with CRLF before the next delimiter.
    const partEnd = bytes[next - 2] === 0x0d && bytes[next - 1] === 0x0a ? next - 2 : next;
    const headerEnd = bytes.indexOf('\r\n\r\n', partStart);
    if (headerEnd >= 0 && headerEnd < partEnd) {
      const headers = parseHeaders(bytes.subarray(partStart, headerEnd).toString('utf8'));
      const disposition = headers['content-disposition'] ?? '';
      const field = dispositionParam(disposition, 'name');
      const filename = dispositionParam(disposition, 'filename');
      const content = bytes.subarray(headerEnd + 4, partEnd);
      if (field !== null) {
        if (filename !== null) {
          files.push({
            field,
            name: filename,
            size: content.length,
            type: headers['content-type'] ?? 'application/octet-stream',
          });
        } else {
          fields[field] = content.toString('utf8');
        }
      }
    }
    start = next;
  }
  return { fields, files };
}
