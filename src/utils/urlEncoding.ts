// Text from the backend goes into addresses: each piece is percent-encoded so that it can
// only ever be the piece it is meant to be (a "#" or "?" cannot start a fragment or a query).

/** Lone surrogates cannot be percent-encoded (encodeURIComponent throws): they become U+FFFD. */
function wellFormed(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += "\uFFFD";
    } else if (c >= 0xdc00 && c <= 0xdfff) out += "\uFFFD";
    else out += text[i];
  }
  return out;
}

// Characters a path segment may hold as they are (RFC 3986 pchar), and valid escapes.
const kUnsafeInSegment = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu;

/** One path segment, percent-encoded; escapes already there are kept (no double encoding). */
function encodePathSegment(segment: string): string {
  return wellFormed(segment).replace(kUnsafeInSegment, (c) => encodeURIComponent(c));
}

/** A relative path, segment by segment; "/" stays the separator, leading slashes go. */
export function encodeRelativePath(path: string): string {
  return path
    .replace(/^[/\\]+/, "")
    .split("/")
    .map(encodePathSegment)
    .join("/");
}

/** A "tel" address whose path is the number, encoded. */
export function telUri(number: string): string {
  return "tel:" + encodePathSegment(number.trim());
}
