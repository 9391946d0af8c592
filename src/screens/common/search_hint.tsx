/**
 * A search field's hint written out above it, for large text only: there a
 * hint no longer fits in its field and would be cut. The field keeps its own
 * name, so screen readers skip this copy.
 */
export function SearchHint({ text }: { readonly text: string }) {
  return (
    <p className="search-hint" aria-hidden="true">
      {text}
    </p>
  );
}
