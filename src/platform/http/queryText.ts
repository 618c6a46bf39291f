// How values are placed into query texts sent to the content server.
// - A value that comes from the server or from the app itself (an id, a slug, a paging anchor, a position
//   name) goes in as it is; only what a web address cannot hold is percent-encoded as UTF-8, and a slug that
//   the server already sends percent-encoded stays as it is.
// - Outside input goes in as one encoded query value.

// RFC 3986 unreserved characters, the sub-delimiters except the apostrophe (which browsers encode in
// query strings anyway) and the characters a query may hold literally.
const heldByAddress = /^[A-Za-z0-9\-._~!$&()*+,;=:@/?[\]]$/;
const percentTriplet = /^%[0-9A-Fa-f]{2}/;
const replacementCharacter = '\uFFFD';

export function addressText(value: string | number): string {
  const text = String(value);
  let out = '';
  let i = 0;
  while (i < text.length) {
    const triplet = percentTriplet.exec(text.slice(i, i + 3));
    if (triplet) {
      out += triplet[0];
      i += 3;
      continue;
    }
    const codePoint = text.codePointAt(i) as number;
    const character = String.fromCodePoint(codePoint);
    i += character.length;
    if (heldByAddress.test(character)) out += character;
    else out += encodeURIComponent(isLoneSurrogate(codePoint) ? replacementCharacter : character);
  }
  return out;
}

// Outside input (a search text, a referral code) as one query value: nothing in it can end the value or
// start another parameter; a lone surrogate (which cannot be encoded as UTF-8) is sent as U+FFFD
// instead of making the encoder throw.
export function queryValue(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/gu, replacementCharacter));
}

function isLoneSurrogate(codePoint: number): boolean {
  return codePoint >= 0xd800 && codePoint <= 0xdfff;
}
