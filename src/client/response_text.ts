const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * Reads the whole body as text. JSON is UTF-8, so a Content-Type without a
 * charset, or with one the platform does not know, is decoded as UTF-8; a
 * known charset is honoured.
 */
export async function readResponseText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  return decoderFor(response.headers.get('content-type')).decode(bytes);
}

function decoderFor(contentType: string | null): TextDecoder {
  const label = contentType?.match(CHARSET)?.[1];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label falls back to the JSON encoding.
    }
  }
  return new TextDecoder('utf-8');
}
