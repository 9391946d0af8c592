/** A text's hash: the usual 31-multiplier over its UTF-16 units, kept to 32 bits. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The key of one term's result: whose result, and which term. Compared by value. */
export class ResultParams {
  constructor(
    readonly userName: string,
    /** The chosen term's id exactly as the term list holds it. */
    readonly termId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultParams && other.userName === this.userName && other.termId === this.termId;
  }

  hashCode(): number {
    return textHash(this.userName) ^ textHash(this.termId);
  }
}
